import { useEffect, useState } from 'react';
import { accessToken, envelopeResult, isOk } from '../backend/envelope';
import type { BaseModel } from '../core/BaseModel';
import { asRecord, textOf } from '../core/json';
import { log } from '../core/log';

/** The channel group whose payment codes are virtual account numbers. */
const virtualAccountGroup = 'virtual account';

/**
 * What the payment box calls the order's payment code: "No Virtual Account" for a channel of the
 * virtual-account group, "Kode Pembayaran" for any other (QRIS, e-wallets, stores, cards) and
 * while the group is not known.
 */
export function paymentCodeLabel(group: string | null): string {
  return group !== null && group.trim().toLowerCase() === virtualAccountGroup
    ? 'No Virtual Account'
    : 'Kode Pembayaran';
}

/** The code of an order's payment channel: the first ticket's "payment_channel", else the order's. */
export function orderChannelCode(order: Record<string, unknown>): string {
  const tickets = Array.isArray(order.detail_tiket) ? order.detail_tiket : [];
  return textOf(asRecord(tickets[0])?.payment_channel) || textOf(order.payment_channel);
}

/**
 * The group of the channel `code` in the backend's channel list, asked for with the model's
 * clients; null when the list cannot be had or does not hold the channel.
 */
export async function channelGroupOf(model: BaseModel, code: string): Promise<string | null> {
  try {
    const reservasi = model.reservasiGlobal;
    const payment = model.paymentServices;
    if (!reservasi || !payment) return null;
    const token = await reservasi.getToken();
    if (!isOk(token)) return null;
    const answer = await payment.paymentChannel(accessToken(token));
    if (!isOk(answer)) return null;
    const list = envelopeResult(answer);
    if (!Array.isArray(list)) return null;
    const channel = list.map(asRecord).find((entry) => entry !== null && textOf(entry.code) === code);
    return channel ? textOf(channel.group) : null;
  } catch (error) {
    log('channelGroupOf', error);
    return null;
  }
}

/** The group of the channel `code`, once the channel list has told it; null until then. */
export function useChannelGroup(model: BaseModel, code: string): string | null {
  const [found, setFound] = useState<{ code: string; group: string | null } | null>(null);
  useEffect(() => {
    if (code === '') return;
    let current = true;
    void channelGroupOf(model, code).then((group) => {
      if (current && !model.isDisposed) setFound({ code, group });
    });
    return () => {
      current = false;
    };
  }, [model, code]);
  return found?.code === code ? found.group : null;
}
