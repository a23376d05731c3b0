import type { LoopbackReply } from './loopback';

/** The reservation backend's envelope: "varnexo" with its status, result, message and the rest. */
export const envelope = (varnexo: Record<string, unknown>) => ({ varnexo });

/** The loopback server's reply carrying an envelope. */
export const envelopeReply = (varnexo: Record<string, unknown>): LoopbackReply => ({
  body: envelope(varnexo),
});

/** An "OK" answer with its result, and any fields beside them ("time", "pesan"). */
export const okAnswer = (result: unknown, beside: Record<string, unknown> = {}) =>
  envelope({ status: 'OK', result, ...beside });

/** The loopback server's reply of an "OK" answer. */
export const okReply = (result: unknown, beside: Record<string, unknown> = {}): LoopbackReply => ({
  body: okAnswer(result, beside),
});

/** The answer to a client-token request, with this token (and status). */
export const tokenAnswer = (accessToken = 't', status = 'OK') =>
  envelope({ status, result: { access_token: accessToken } });

/** The loopback server's reply to a client-token request, with this token (and status). */
export const tokenReplyOf = (accessToken: string, status = 'OK'): LoopbackReply => ({
  body: tokenAnswer(accessToken, status),
});

/** The reservation backend's answer to a client-token request: the token "t". */
export const tokenReply: LoopbackReply = tokenReplyOf('t');

/** When the payment channels' answers were made. */
export const channelsTime = '2026-01-05 10:00:00';

/** One payment channel of a channel list, with no fee, no terms, no instructions; `extra` on top. */
export function paymentChannel(
  code: string,
  name: string,
  group: string,
  extra: Record<string, unknown> = {},
) {
  return {
    code,
    name,
    group,
    type_admin_fee: 'Bulat',
    admin_fee: 0,
    image: '',
    image_v2: `https://img.test/${code}.png`,
    terms: '',
    manual: '[]',
    voucher: [],
    ...extra,
  };
}

/** The reply of a channel list, as the payment channel requests answer it. */
export const channelsReply = (result: unknown[]): LoopbackReply => okReply(result, { time: channelsTime });
