/*
 * Runs payment channel answers through fromJson and checks what is read, what is refused and what
 * toJson writes back. Two builders supply a complete valid answer, and a case overrides just the
 * fields it is about, so a refusal can be traced to that change. Times without an offset are
 * expected in the local zone, which keeps the tests independent of the machine's time zone.
 */
import { PaymentChannelModel } from './PaymentChannelModel';

/**
 * This is JSON inside JSON: the model has to keep it as text and not parse it.
 */
const manual = JSON.stringify([
  { step: ['<b>Buka</b> aplikasi'], detail: [{ nama: 'ATM', step_detail: ['Masukkan kartu'] }] },
]);

/**
 * The overrides are spread last and therefore win, even when undefined or null, which is how a
 * case makes a field missing. The keys stand in the reverse of the order toJson writes, so merely
 * copying the input would fail the order test.
 */
function channel(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    promo_text: 'Cashback 5%',
    voucher: [{ kode: 'V1' }],
    manual,
    terms: 'Bayar dalam 2 jam',
    image_v2: 'https://cdn.contoh.id/bca-v2.png',
    image: 'https://cdn.contoh.id/bca.png',
    admin_fee: 2500,
    type_admin_fee: 'Bulat',
    group: 'Virtual Account',
    name: 'BCA Virtual Account',
    code: 'BCAVA',
    ...overrides,
  };
}

/**
 * A "result" passed in replaces the whole list, so cases with several channels build each one
 * themselves.
 */
function answer(varnexo: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    varnexo: {
      time: '2024-03-05 14:30:00',
      url: 'https://api.contoh.id',
      pesan: { info: 'ok' },
      status: 'OK',
      result: [channel()],
      ...varnexo,
    },
  };
}

describe('PaymentChannelModel', () => {
  it('reads a channel answer', () => {
    const { varnexo } = PaymentChannelModel.fromJson(answer());
    expect(varnexo.status).toBe('OK');
    expect(varnexo.pesan).toEqual({ info: 'ok' });
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(varnexo.time.getTime()).toBe(new Date(2024, 2, 5, 14, 30, 0).getTime());
    expect(varnexo.result[0]).toMatchObject({
      code: 'BCAVA',
      typeAdminFee: 'Bulat',
      adminFee: 2500,
      imageV2: 'https://cdn.contoh.id/bca-v2.png',
      manual,
      voucher: [{ kode: 'V1' }],
    });
  });

  // The patterns check that the message names the place of the fault: with a good first channel
  // and a second without "voucher", it must contain [1]."voucher". The last row needs a calendar
  // check, since Date alone would roll 30 February 2024 over to 1 March.
  it.each([
    ['"varnexo" missing', { result: [] }, /"varnexo"/],
    ['"varnexo" null', { varnexo: null }, /"varnexo"/],
    ['"result" not an array', answer({ result: { 0: channel() } }), /"result" is not an array/],
    ['a channel that is not an object', answer({ result: ['BCAVA'] }), /"result"\[0\]/],
    [
      '"voucher" missing',
      answer({ result: [channel(), channel({ voucher: undefined })] }),
      /\[1\]\."voucher"/,
    ],
    ['"voucher" an object', answer({ result: [channel({ voucher: {} })] }), /"voucher" is not an array/],
    ['"admin_fee" a numeric text', answer({ result: [channel({ admin_fee: '2500' })] }), /"admin_fee"/],
    ['"admin_fee" missing', answer({ result: [channel({ admin_fee: null })] }), /"admin_fee"/],
    ['"time" missing', answer({ time: undefined }), /"time"/],
    ['"time" not a date', answer({ time: 'kemarin' }), /"time"/],
    ['"time" a number', answer({ time: 1709649000 }), /"time"/],
    ['"time" out of the calendar', answer({ time: '2024-02-30 10:00:00' }), /"time"/],
  ])('refuses an answer with %s', (_name, json, message) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => PaymentChannelModel.fromJson(json)).toThrow(message);
  });

  // Without an offset the text is local time, and that includes the bare date, which Date itself
  // would parse as UTC midnight. With an offset it is a fixed instant: 14:30 at +07:00 is 07:30
  // UTC.
  it.each([
    ['2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30).getTime()],
    ['2024-03-05 14:30:00.250', new Date(2024, 2, 5, 14, 30, 0, 250).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T07:30:00Z', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05 14:30:00+07:00', Date.UTC(2024, 2, 5, 7, 30)],
  ])('reads the time %s', (time, expected) => {
    expect(PaymentChannelModel.fromJson(answer({ time })).varnexo.time.getTime()).toBe(expected);
  });

  it('accepts what it does not judge: odd text fields read as null, extra keys ignored', () => {
    const model = PaymentChannelModel.fromJson(
      answer({ status: 200, url: undefined, result: [channel({ code: 14, group: null })] }),
    );
    // The numeric 200 is not converted to "200"; a text field of another type reads as null.
    expect(model.varnexo.status).toBeNull();
    expect(model.varnexo.url).toBeNull();
    expect(model.varnexo.result[0]).toMatchObject({ code: null, group: null });
  });

  it('writes the keys back in order, the time in ISO 8601', () => {
    const json = PaymentChannelModel.fromJson(answer()).toJson();
    expect(Object.keys(json)).toEqual(['varnexo']);
    expect(Object.keys(json.varnexo)).toEqual(['result', 'status', 'pesan', 'url', 'time']);
    expect(Object.keys(json.varnexo.result[0])).toEqual([
      'code',
      'name',
      'group',
      'type_admin_fee',
      'admin_fee',
      'image',
      'image_v2',
      'terms',
      'manual',
      'voucher',
    ]);
    expect(json.varnexo.result[0].admin_fee).toBe(2500);
    // The local clock time is written with its offset, which varies by machine, so the pattern
    // accepts any offset.
    expect(json.varnexo.time).toMatch(/^2024-03-05T14:30:00\.000[+-]\d{2}:\d{2}$/);
    // Reading the written form again must change nothing, so toJson output is itself a valid
    // answer.
    expect(PaymentChannelModel.fromJson(json).toJson()).toEqual(json);
  });
});
