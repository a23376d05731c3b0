/** @jest-environment node */
import { formatApiDate } from './search';
import { expectRequiredFields, startSandbox, varnexoOf, type TestSandbox, type Varnexo } from './test-client';
import { personalCode } from './vouchers';

// A Monday; the 15th is a Saturday.
const TODAY = new Date(2025, 2, 10, 9, 30);
/**
 * The shape of the envelope's time field, such as "2025-03-10 09:30:00". It checks digits and
 * separators, not whether the value is a real date.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Counts days from TODAY and lets the Date constructor carry an overflowing day into the next
 * month. Offset 1 gives 11-03-2025 and offset 5 the Saturday, 15-03-2025. Local date parts are
 * used, so the result does not shift with the time zone.
 */
function apiDate(offset: number): string {
  return formatApiDate(new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset));
}

/**
 * Swaps day and year around the month: "11-03-2025" becomes "2025-03-11". Requests carry dates in
 * the first form, while tickets and order lists answer in the second.
 */
const isoOf = (api: string) => api.split('-').reverse().join('-');
/**
 * With the space replaced by "T" and no zone given, the text is read as local time, as TODAY is,
 * so the difference holds in any time zone. "2025-03-10 11:30:00" gives 120.
 */
const minutesAfterNow = (text: string) =>
  (new Date(text.replace(' ', 'T')).getTime() - TODAY.getTime()) / 60_000;

/**
 * Replaced before each test. The helpers below read it when called, so they work inside a test or
 * hook but not while the test tables are being built.
 */
let sb: TestSandbox;

// A new sandbox per test, with its clock set to TODAY, keeps orders, taken seats and used vouchers
// from leaking into the next test. Exact times such as "2025-03-10 09:30:00" can be expected
// because of that clock.
beforeEach(async () => {
  sb = await startSandbox(TODAY);
});

afterEach(async () => {
  await sb.close();
});

/**
 * Searches one way: the three return fields are sent but left blank. The status is asserted here,
 * so a failed search stops the test before a caller indexes into the list.
 */
async function produk(origin: string, destination: string, date: string): Promise<any[]> {
  const v = await sb.reservasi('/reservasi/keberangkatan', [
    ['outletasal', origin],
    ['outlettujuan', destination],
    ['tglberangkat', date],
    ['tglberangkatpp', ''],
    ['outletasalpp', ''],
    ['outlettujuanpp', ''],
  ]);
  expect(v.status).toBe('OK');
  return v.result.produk;
}

/**
 * The layout also holds cells that are not seats for sale. Keeping "p" (free) and "block" (taken)
 * leaves the seats, in layout order, each with its label, price and, once booked, its booking
 * code.
 */
async function cells(d: any, date: string): Promise<any[]> {
  const v = await sb.reservasi('/reservasi/kursi', [
    ['tglberangkat', date],
    ['idproduk', d.id_produk],
    ['outletasal', d.id_outlet_pickup],
    ['outlettujuan', d.id_outlet_dropoff],
    ['telp', ''],
    ['nomortiket', ''],
  ]);
  expect(v.status).toBe('OK');
  return v.result.petalayout.filter((c: any) => c.status === 'p' || c.status === 'block');
}

/**
 * Labels come in layout order, so two calls can be compared with toEqual: after the first two
 * seats are booked, the new list equals the old one's slice(2).
 */
const freeLabels = async (d: any, date: string) =>
  (await cells(d, date)).filter((c) => c.status === 'p').map((c) => c.label as string);

/**
 * What the field builders need for one order. d is a departure as produk returns it, and date must
 * be the day it was searched for, in the request format. Omitted options get defaults in the
 * builders; back is the return leg, with its own departure, day and seats.
 */
interface Trip {
  d: any;
  date: string;
  seats: string[];
  telp?: string;
  voucher?: string;
  channel?: string;
  back?: { d: any; date: string; seats: string[] };
}

/**
 * Builds the pricing request. Without a return leg its fields are still sent, as empty texts,
 * because the endpoint refuses a field that is absent but accepts these ones blank. An omitted
 * channel is sent blank too, which prices the trip with a fee of 0.
 */
function priceFields(t: Trip): [string, string][] {
  return [
    ['tglberangkat', t.date],
    ['idproduk', t.d.id_produk],
    ['idoutletpickup', t.d.id_outlet_pickup],
    ['idoutletdropoff', t.d.id_outlet_dropoff],
    ['areajemput', ''],
    ['areaantar', ''],
    ['telp', t.telp ?? '081311112222'],
    ['nomorkursi', t.seats.join(',')],
    ['kodevoucher', t.voucher ?? ''],
    ['paymentchannel', t.channel ?? ''],
    ['tglberangkatpp', t.back?.date ?? ''],
    ['idprodukpp', t.back?.d.id_produk ?? ''],
    ['idoutletpickuppp', t.back?.d.id_outlet_pickup ?? ''],
    ['idoutletdropoffpp', t.back?.d.id_outlet_dropoff ?? ''],
    ['nomorkursipp', t.back?.seats.join(',') ?? ''],
    ['areajemputpp', ''],
    ['areaantarpp', ''],
    ['isaddonmutasi', '0'],
  ];
}

/**
 * Hands back the envelope without asserting its status, so the same helper serves the refusal
 * cases; callers that need a price check for "OK" themselves.
 */
async function price(t: Trip): Promise<Varnexo> {
  return sb.reservasi('/reservasi/reservasi/hitungtotal', priceFields(t));
}

/** The thirty fields as the app sends them, "adminfee" the text of a double. */
function bookingFields(t: Trip & { adminfee: number; names?: string[] }): [string, string][] {
  // One default name per seat, starting over after the third, so the name count matches the seat
  // count. The return leg reuses this same text, so a round trip needs equally many seats both
  // ways.
  const names = (
    t.names ?? t.seats.map((_, i) => ['Rina Marlina', 'Agus Salim', 'Dewi Lestari'][i % 3])
  ).join(',');
  // A whole number loses its decimals in String, so 4000 becomes "4000" and is sent as "4000.0"
  // below; a fee that already has a point stays as it is.
  const fee = String(t.adminfee);
  // The order of the pairs matters. The stored booking is compared with this list pair by pair,
  // and a refusal case below reads the seats by position, as entry 12.
  return [
    ['tglberangkat', t.date],
    ['taglberangkatinduk', t.date],
    ['idproduk', t.d.id_produk],
    ['idoutletpickup', t.d.id_outlet_pickup],
    ['idoutletdropoff', t.d.id_outlet_dropoff],
    ['jamberangkat', t.d.jam_berangkat],
    ['telppemesan', t.telp ?? '081311112222'],
    ['namapemesan', 'Rina Marlina'],
    ['alamatpemesan', ''],
    ['emailpemesan', 'rina.marlina@example.com'],
    ['keterangan', '-'],
    ['namapenumpang', names],
    ['nomorkursi', t.seats.join(',')],
    ['payment', t.channel ?? 'BCAVA'],
    ['adminfee', fee.includes('.') ? fee : `${fee}.0`],
    ['saleschannel', ''],
    ['kodepotongan', t.voucher ?? ''],
    ['areajemput', ''],
    ['alamatjemput', ''],
    ['areaantar', ''],
    ['alamatantar', ''],
    ['tglberangkatpp', t.back?.date ?? ''],
    ['tglberangkatindukpp', t.back?.date ?? ''],
    ['idprodukpp', t.back?.d.id_produk ?? ''],
    ['idoutletpickuppp', t.back?.d.id_outlet_pickup ?? ''],
    ['idoutletdropoffpp', t.back?.d.id_outlet_dropoff ?? ''],
    ['jamberangkatpp', t.back?.d.jam_berangkat ?? ''],
    ['namapenumpangpp', t.back ? names : ''],
    ['nomorkursipp', t.back?.seats.join(',') ?? ''],
    ['isaddonmutasi', '0'],
  ];
}

/** Prices the trip, then books it with the fee the backend gave. */
async function book(trip: Trip): Promise<{ kode: string; fields: [string, string][] }> {
  // The default must be set before pricing. priceFields would send a blank channel, with a fee of
  // 0, while bookingFields falls back to BCAVA, whose fee is 4000; the booking would then be
  // refused for a wrong fee. A channel given in the trip overrides this one.
  const t = { channel: 'BCAVA', ...trip };
  const p = await price(t);
  expect(p.status).toBe('OK');
  // Percentage channels answer the fee as text and fixed ones as a number, so Number brings both
  // to one type before formatting.
  const fields = bookingFields({ ...t, adminfee: Number(p.result.admin_fee) });
  const v = await sb.reservasi('/reservasi/reservasi/booking', fields);
  // Comparing status and message together makes a failed booking print the backend's reason in the
  // test output.
  expect([v.status, v.pesan]).toEqual(['OK', 'Pemesanan berhasil, silakan selesaikan pembayaran']);
  return { kode: v.result.kodeBooking, fields };
}

/**
 * Reads the order afresh on each call, so a test can take one copy before a change and another
 * after it and compare the two.
 */
async function detail(kode: string): Promise<any> {
  const v = await sb.reservasi('/reservasi/reservasi/detail', [['kodebooking', kode]]);
  expect(v.status).toBe('OK');
  return v.result;
}

/** Tomorrow's first departure Jakarta (Kemang) → Bandung (Pasteur): a minibus, no promotion. */
async function plainTrip(): Promise<{ d: any; date: string; free: string[] }> {
  // Day 1 is Tuesday the 11th, which keeps the weekend voucher rule and same-day departure limits
  // out of the tests that use this trip. The free seats are read before anything is booked and
  // serve as the baseline for later comparisons.
  const date = apiDate(1);
  const d = (await produk('JKT02', 'BDG01', date))[0];
  return { d, date, free: await freeLabels(d, date) };
}

describe('price', () => {
  // Each row holds a label, the channel code, its fee and its promotion. The fee is an amount in
  // rupiah for fixed channels and a percentage for QRIS and SHOPEEPAY; the promotion is always an
  // amount.
  it.each([
    ['no channel yet', '', 0, 0],
    ['a fixed fee', 'BCAVA', 4000, 0],
    ['a fixed fee of 4.500', 'BNIVA', 4500, 0],
    ['a free channel', 'BRIVA', 0, 0],
    ['a percentage fee', 'QRIS', 0.7, 0],
    ['a percentage fee and the channel promotion', 'SHOPEEPAY', 2, 5000],
  ])("adds %s to the seats' totalbayar, a promotion seat included", async (_name, channel, fee, promo) => {
    const date = apiDate(1);
    // The third departure of this route is one that carries a promotion. The test needs a free
    // seat under HEMAT10 and a free seat without a promotion on the same vehicle, so the position
    // in the list matters.
    const d = (await produk('JKT01', 'BDG01', date))[2];
    const seats = await cells(d, date);
    const promoSeat = seats.find((c) => c.status === 'p' && c.kodepromo === 'HEMAT10');
    const plainSeat = seats.find((c) => c.status === 'p' && c.kodepromo === '');
    const chosen = [promoSeat.label, plainSeat.label];
    const subtotal = promoSeat.totalbayar + plainSeat.totalbayar;
    // Confirms the setup before the price is checked: two fares less one promotion amount. The
    // seat promotion is therefore already inside subtotal and is not counted again in
    // total_discount_promo.
    expect(subtotal).toBe(2 * d.tarif - d.promo[0].nominal);

    const v = await price({ d, date, seats: chosen, channel });
    // The channel promotion comes off before the percentage is taken, and the fee is rounded up.
    // With a subtotal of 200000, SHOPEEPAY gives (200000 - 5000) * 200 / 10000 = 3900, and QRIS
    // gives 200000 * 70 / 10000 = 1400.
    const percent = channel === 'QRIS' || channel === 'SHOPEEPAY';
    // Percentages in hundredths, so 0.7 % of a round amount stays exact.
    const adminFee = percent ? Math.ceil(((subtotal - promo) * Math.round(fee * 100)) / 10000) : fee;
    expect(v).toMatchObject({ status: 'OK', pesan: expect.any(String) });
    expect(v.result).toMatchObject({
      subtotal,
      total_discount_promo: promo,
      total_bayar: subtotal - promo + adminFee,
    });
    // Fixed fees come as numbers, percentage fees as numeric texts.
    expect(v.result.admin_fee).toBe(percent ? String(adminFee) : adminFee);
  });

  it('takes a voucher off before the percentage fee, and refuses what it cannot price', async () => {
    const { d, date, free } = await plainTrip();
    // The code is sent in lower case and comes back in capitals as kode_voucher, so matching
    // ignores letter case and the answer shows the stored spelling.
    const v = await price({ d, date, seats: free.slice(0, 2), channel: 'QRIS', voucher: 'velokahemat' });
    const subtotal = 2 * d.tarif;
    // 0.7 % written as 7 / 1000 to stay in whole numbers until the division. With a fare of
    // 100000: 200000 - 15000 = 185000, times 7 / 1000 = 1295, which is the fee on the discounted
    // amount.
    const fee = Math.ceil(((subtotal - 15000) * 7) / 1000);
    expect(v.result).toMatchObject({
      subtotal,
      total_discount_promo: 15000,
      admin_fee: String(fee),
      total_bayar: subtotal - 15000 + fee,
      kode_voucher: 'VELOKAHEMAT',
    });

    const taken = (await cells(d, date)).find((c) => c.status === 'block').label;
    // Each row changes one thing about a trip that is otherwise priced without trouble, so the
    // message can be tied to that change: a taken seat, an unknown channel, an unknown voucher,
    // and a seat number this minibus does not have.
    for (const [t, status, pesan] of [
      [{ seats: [free[0], taken] }, 'CONFLICT', `Kursi ${taken} sudah dipesan, silakan pilih kursi lain`],
      [{ seats: [free[0]], channel: 'GOPAY' }, 'INVALID_REQUEST', 'Metode pembayaran tidak dikenal'],
      [{ seats: [free[0]], voucher: 'GRATIS100' }, 'INVALID_REQUEST', 'Kode voucher tidak ditemukan'],
      [{ seats: ['12'] }, 'INVALID_REQUEST', 'Kursi 12 tidak tersedia pada armada ini'],
    ] as const) {
      // "as const" makes the seat lists readonly, while Trip wants a mutable array, hence the
      // copy. toEqual on the whole envelope also proves that a refusal carries a null result.
      expect(await price({ d, date, ...t, seats: [...t.seats] })).toEqual({ status, result: null, pesan });
    }
  });
});

describe('terms', () => {
  it('answers the terms as one HTML text, to a bearer only', async () => {
    // Sent through sb.call with a hand-written header, because this endpoint is a GET without form
    // fields.
    const ok = varnexoOf(
      await sb.call('GET', '/reservasi/sk', { authorization: `Bearer ${await sb.token()}` }),
    );
    expect(ok.status).toBe('OK');
    expect(typeof ok.result).toBe('string');
    expect(ok.result).toMatch(/^<h3>.+<\/h3>/);
    expect(ok.result.match(/<li>/g)!.length).toBeGreaterThanOrEqual(5);
    expect(ok.result).toContain('30 menit');

    // No Authorization header at all: bearerTokenOf finds no token and requireBearer answers 401
    // before the terms are produced.
    const refused = await sb.call('GET', '/reservasi/sk');
    expect(refused.statusCode).toBe(401);
    expect(varnexoOf(refused).status).toBe('UNAUTHORIZED');
  });
});

/**
 * The order counts, since the test compares it with Object.keys of each channel. promo_text is
 * left out because it is optional; when present it must come last.
 */
const CHANNEL_KEYS = [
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
];

/**
 * Asks for the channels of a trip with the pricing fields, minus paymentchannel and isaddonmutasi.
 * A null departure gives blank ids, which together with a blank date and seat list makes the
 * request that names no trip.
 */
function channelTripFields(d: any, date: string, seats: string): [string, string][] {
  return [
    ['tglberangkat', date],
    ['idproduk', d?.id_produk ?? ''],
    ['idoutletpickup', d?.id_outlet_pickup ?? ''],
    ['idoutletdropoff', d?.id_outlet_dropoff ?? ''],
    ['areajemput', ''],
    ['areaantar', ''],
    ['telp', '081311112222'],
    ['nomorkursi', seats],
    ...['kodevoucher', 'tglberangkatpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp'].map(
      (name) => [name, ''] as [string, string],
    ),
    ['nomorkursipp', ''],
    ['areajemputpp', ''],
    ['areaantarpp', ''],
  ];
}

describe('payment channels', () => {
  it('lists channels of several groups with fees, logos, promotions and instructions', async () => {
    const { d, date, free } = await plainTrip();
    const v = varnexoOf(
      await sb.form(
        '/reservasi/payment/channel',
        channelTripFields(d, date, free.slice(0, 2).join(',')),
        await sb.token(),
      ),
    );
    expect(v.status).toBe('OK');
    expect(v.url).toMatch(/\/reservasi\/payment\/channel$/);
    expect(v.time).toMatch(DATE_TIME);
    const list: any[] = v.result;

    const groups = list.map((c) => c.group);
    // Looks for at least three groups and then checks that they do not arrive in alphabetical
    // order, so a sort added on the backend would fail here.
    expect(new Set(groups).size).toBeGreaterThanOrEqual(3);
    // Not sorted by group: the app does that.
    expect(groups).not.toEqual([...groups].sort());
    // Codes must be unique, as a channel is chosen by its code alone when pricing, booking or
    // changing payment.
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);

    for (const c of list) {
      // Checks names and order together, and allows promo_text as the single optional key. A
      // channel without a promotion must omit the key rather than send it empty.
      expect(Object.keys(c)).toEqual([...CHANNEL_KEYS, ...('promo_text' in c ? ['promo_text'] : [])]);
      for (const key of ['code', 'name', 'group', 'type_admin_fee', 'terms', 'manual']) {
        expect(typeof c[key]).toBe('string');
      }
      expect(typeof c.admin_fee).toBe('number');
      expect(Array.isArray(c.voucher)).toBe(true);
      // The instructions are JSON inside a text field, so they need a second parse. The first
      // entry must have a non-empty step list; its detail sections are optional, hence the
      // fallback to an empty array.
      const manual = JSON.parse(c.manual);
      expect(manual[0].step.length).toBeGreaterThan(0);
      for (const step of manual[0].step) expect(typeof step).toBe('string');
      for (const section of manual[0].detail ?? []) {
        expect(typeof section.nama).toBe('string');
        for (const line of section.step_detail) expect(typeof line).toBe('string');
      }
      // The logo address is absolute, while sb.call is given a path, so the origin is dropped.
      // Fetching it shows that each listed image is really served, as SVG.
      const logo = await sb.call('GET', new URL(c.image_v2).pathname);
      expect(logo.statusCode).toBe(200);
      expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(logo.body).toContain('<svg');
    }
    // Types other than "Bulat" are folded into one value, so the check asks for both fixed and
    // other fees without depending on how the others are spelled.
    const fees = new Set(list.map((c) => (c.type_admin_fee === 'Bulat' ? 'Bulat' : 'other')));
    expect(fees).toEqual(new Set(['Bulat', 'other']));
    // From here on the checks are about variety: a fractional fee, a free channel, channels with
    // and without promotion, bold text in a step, and instructions with and without detail.
    // Removing the last channel of one kind breaks the matching line.
    expect(list.some((c) => !Number.isInteger(c.admin_fee))).toBe(true);
    expect(list.some((c) => c.admin_fee === 0)).toBe(true);
    expect(list.filter((c) => c.promo_text).length).toBeGreaterThanOrEqual(2);
    expect(list.some((c) => !('promo_text' in c))).toBe(true);
    expect(list.some((c) => JSON.parse(c.manual)[0].step.some((step: string) => step.includes('<b>')))).toBe(
      true,
    );
    expect(list.some((c) => JSON.parse(c.manual)[0].detail)).toBe(true);
    expect(list.some((c) => !JSON.parse(c.manual)[0].detail)).toBe(true);
  });

  it('answers the same list for a token alone, and refuses a trip it does not know', async () => {
    const token = await sb.token();
    // Blank trip fields are accepted here and give the general list, whereas a filled-in trip is
    // looked up and can be refused, as the next request shows.
    const empty = varnexoOf(
      await sb.form('/reservasi/payment/channel', channelTripFields(null, '', ''), token),
    );
    expect(empty.status).toBe('OK');
    expect(empty.result.length).toBeGreaterThanOrEqual(6);

    const { d, date } = await plainTrip();
    // Swaps the last four characters of a real product id for 0333. The id keeps its form but
    // matches no departure, so the answer is NOT_FOUND and not a complaint about the fields.
    const unknown = { ...d, id_produk: `${d.id_produk.slice(0, -4)}0333` };
    expect(
      varnexoOf(await sb.form('/reservasi/payment/channel', channelTripFields(unknown, date, '1'), token)),
    ).toEqual({
      status: 'NOT_FOUND',
      result: null,
      pesan: 'Jadwal tidak ditemukan',
    });
    // A booking code can replace the trip fields altogether. VKZZZZZZ fits the pattern of a
    // generated code, two fixed letters and six more characters, so it is refused for being
    // unknown.
    expect(
      varnexoOf(await sb.form('/reservasi/payment/channel', [['kodebooking', 'VKZZZZZZ']], token)).pesan,
    ).toBe('Kode booking tidak ditemukan');
  });
});

describe('booking', () => {
  it('keeps the fields, takes the seats and makes an order with its detail and list entry', async () => {
    const { d, date, free } = await plainTrip();
    const seats = free.slice(0, 2);
    const { kode, fields } = await book({ d, date, seats, channel: 'BCAVA' });
    expect(kode).toMatch(/^VK[A-Z2-9]{6}$/);
    expect(fields.find(([n]) => n === 'adminfee')).toEqual(['adminfee', '4000.0']);

    // The record keeps the fields exactly as sent, in the same order and with "4000.0" unchanged,
    // and is stamped with the sandbox clock. toEqual on the whole list also proves that a single
    // booking was stored.
    const records = (await sb.dev('GET', 'bookings')).json();
    expect(records).toEqual([{ kode_booking: kode, waktu: '2025-03-10 09:30:00', fields }]);

    // The booking must show up in both views: the seat map marks the two seats with this booking's
    // code, and the search result counts two seats fewer than before.
    const after = await cells(d, date);
    for (const label of seats) {
      expect(after.find((c) => c.label === label)).toMatchObject({ status: 'block', kodebooking: kode });
    }
    expect((await produk('JKT02', 'BDG01', date))[0].sisa_kursi).toBe(d.sisa_kursi - 2);

    const order = await detail(kode);
    expect(order).toMatchObject({
      kode_booking: kode,
      status: 'BOOKED',
      jenis_pembayaran: 'BCA Virtual Account',
      kode_bayar: expect.stringMatching(/^39358\d{11}$/),
      otp: '',
      payment_url: '',
      subtotal: 2 * d.tarif,
      total_discount: 0,
      admin_fee: 4000,
      total_bayar: 2 * d.tarif + 4000,
      detail_tiket_pp: null,
    });
    // 09:30 plus two hours gives 11:30, the full window of this channel, because the departure is
    // a day away and does not shorten it.
    expect(minutesAfterNow(order.batas_pembayaran)).toBe(120);
    const tickets: any[] = order.detail_tiket;
    expect(tickets.map((t) => [t.penumpang.nama, t.penumpang.no_kursi])).toEqual([
      ['Rina Marlina', seats[0]],
      ['Agus Salim', seats[1]],
    ]);
    // Ticket prices come as a mix of numbers and texts, so each is converted before adding; a
    // plain + would join the texts. The fee belongs to the order and not to a ticket, so it is
    // added once to reach total_bayar.
    expect(tickets.reduce((sum, t) => sum + Number(t.harga), 0)).toBe(order.subtotal);
    expect(tickets.reduce((sum, t) => sum + Number(t.harga_total), 0) + order.admin_fee).toBe(
      order.total_bayar,
    );
    expect(tickets.some((t) => typeof t.harga === 'string')).toBe(true);
    expect(tickets[0]).toMatchObject({
      outlet_asal: d.nama_outlet_pickup,
      outlet_tujuan: d.nama_outlet_dropoff,
      tgl_berangkat: isoOf(date),
      jam_berangkat: d.jam_berangkat,
      payment_channel: 'BCAVA',
      payment_url: '',
    });
    expect(tickets[0].terms).toContain(order.kode_bayar);
    const stops: any[] = tickets[0].list_transit;
    // The route starts at the pickup outlet with a waiting time of 0 and ends at the drop-off with
    // null, so the two ends can be told apart from stops in between.
    expect(stops[0]).toEqual({
      nama_outlet: d.nama_outlet_pickup,
      tgl_berangkat: isoOf(date),
      jam_berangkat: d.jam_berangkat,
      waktu_tunggu: 0,
    });
    expect(stops[stops.length - 1]).toMatchObject({ nama_outlet: d.nama_outlet_dropoff, waktu_tunggu: null });

    const summary = {
      kode_booking: kode,
      status: 'BOOKED',
      tgl_berangkat: isoOf(date),
      jam_berangkat: d.jam_berangkat,
      outlet_asal: d.nama_outlet_pickup,
      outlet_tujuan: d.nama_outlet_dropoff,
    };
    // Either contact is enough to find the order. The phone is given with +62 in place of the
    // leading 0 and the e-mail with different capitals, and both must still match what was booked.
    for (const [telp, email] of [
      ['+6281311112222', ''],
      ['', 'Rina.Marlina@example.com'],
    ]) {
      const list = await sb.reservasi('/reservasi/reservasi/list', [
        ['telp', telp],
        ['email', email],
      ]);
      expect(list.status).toBe('OK');
      expect(list.result).toEqual([expect.objectContaining(summary)]);
    }
  });

  it.each([
    ['a virtual account', 'BCAVA', { otp: false, page: false, window: 120, code: /^39358\d{11}$/ }],
    ['a shop till', 'INDOMARET', { otp: true, page: false, window: 180, code: /^7002\d{12}$/ }],
    ['QRIS', 'QRIS', { otp: false, page: true, window: 30, code: /^0002\d{12}$/ }],
    ['a card', 'KARTUKREDIT', { otp: false, page: true, window: 60, code: /^4000\d{12}$/ }],
  ])(
    'pays by %s with its own code, deadline, one-time code and payment page',
    async (_name, channel, want) => {
      // The rows differ in channel alone, so the differences in code, deadline and page come from
      // the channel. window is in minutes after TODAY; a false otp or page means the field must be
      // an empty text.
      const { d, date, free } = await plainTrip();
      const { kode } = await book({ d, date, seats: [free[0]], channel });
      const order = await detail(kode);
      expect(order.kode_bayar).toMatch(want.code);
      expect(order.otp).toMatch(want.otp ? /^\d{6}$/ : /^$/);
      // The payment page address contains the port the server is listening on, so it is read from
      // the running server and not written into the expectation.
      const { port } = sb.app.server.address() as { port: number };
      const url = want.page ? `http://127.0.0.1:${port}/web/pay/${kode}` : '';
      expect(order.payment_url).toBe(url);
      expect(order.detail_tiket[0].payment_url).toBe(url);
      expect(minutesAfterNow(order.batas_pembayaran)).toBe(want.window);
      if (want.otp) expect(order.detail_tiket[0].terms).toContain(order.otp);
    },
  );

  it('ends the payment window an hour before a departure that leaves sooner', async () => {
    const list = await produk('JKT02', 'BDG01', apiDate(0));
    // Needs a departure today that can still be booked, flagged by is_waktu_verify 1, and that has
    // a seat left. INDOMARET has the longest window of the channels tested, 180 minutes, which
    // makes the shortening easiest to see.
    const soon = list.find((d) => d.is_waktu_verify === 1 && d.sisa_kursi > 0);
    const { kode } = await book({
      d: soon,
      date: apiDate(0),
      seats: [(await freeLabels(soon, apiDate(0)))[0]],
      channel: 'INDOMARET',
    });
    const [h, m] = soon.jam_berangkat.split(':').map(Number);
    // Minutes from 09:30 to the departure. For 11:30 that is 690 - 570 = 120, so the deadline
    // falls after min(180, 60) = 60 minutes; from 13:30 on, the full 180 minutes fit.
    const departure = h * 60 + m - (9 * 60 + 30);
    expect(minutesAfterNow((await detail(kode)).batas_pembayaran)).toBe(Math.min(180, departure - 60));
  });

  it('books a round trip on both legs, or on neither when a return seat is gone', async () => {
    const out = await plainTrip();
    const date = apiDate(3);
    const backD = (await produk('BDG01', 'JKT02', date))[0];
    const backFree = await freeLabels(backD, date);
    // Two seats, as on the way out, because the same passenger names are sent for both legs.
    const back = { d: backD, date, seats: backFree.slice(0, 2) };
    const { kode } = await book({ ...out, seats: out.free.slice(0, 2), back });
    const order = await detail(kode);
    expect(order.subtotal).toBe(2 * out.d.tarif + 2 * backD.tarif);
    expect(order.detail_tiket_pp.map((t: any) => t.penumpang.no_kursi)).toEqual(back.seats);
    expect(order.detail_tiket_pp[0]).toMatchObject({
      outlet_asal: backD.nama_outlet_pickup,
      tgl_berangkat: isoOf(date),
    });

    // The return seats are now taken: a second round trip on them takes nothing at all.
    const v = await sb.reservasi(
      '/reservasi/reservasi/booking',
      bookingFields({ ...out, seats: out.free.slice(2, 4), back, adminfee: 4000 }),
    );
    expect(v).toMatchObject({ status: 'CONFLICT', pesan: expect.stringContaining('sudah dipesan') });
    // The outward seats asked for in the refused booking, the third and fourth, are free again or
    // never taken, so the list lacks just the first two. Both legs must be checked before either
    // one is reserved.
    expect(await freeLabels(out.d, out.date)).toEqual(out.free.slice(2));
  });
});

describe('booking refusals', () => {
  // A change receives a valid field list and returns the spoiled one. taken and last are looked up
  // inside the test, since a taken seat and the day's last departure are not known when the table
  // is built.
  type Change = (fields: [string, string][], t: { taken: string; last: any }) => [string, string][];
  // Replaces the value of one field and keeps the number and order of the pairs, which the
  // taken-seat row needs to find the seats at index 12. Calls can be nested: the row for a
  // departure not open yet changes id and time together, so the time check is not what refuses it.
  const set =
    (name: string, value: string) =>
    (fields: [string, string][]): [string, string][] =>
      fields.map(([n, v]) => [n, n === name ? value : v]);

  it.each<[string, Change, number, string, string | RegExp]>([
    [
      'a missing field',
      (f) => f.filter(([n]) => n !== 'keterangan'),
      400,
      'INVALID_REQUEST',
      'Parameter keterangan wajib diisi',
    ],
    [
      'fewer names than seats',
      set('namapenumpang', 'Rina Marlina'),
      400,
      'INVALID_REQUEST',
      /^Jumlah nama penumpang \(1\) tidak sama dengan jumlah kursi \(2\)$/,
    ],
    [
      'a blank name',
      set('namapenumpang', 'Rina Marlina, '),
      400,
      'INVALID_REQUEST',
      'Nama penumpang wajib diisi',
    ],
    [
      'a seat already taken',
      (f, t) => set('nomorkursi', `${f[12][1].split(',')[0]},${t.taken}`)(f),
      409,
      'CONFLICT',
      /^Kursi \d+ sudah dipesan/,
    ],
    [
      'a seat not on the vehicle',
      set('nomorkursi', '3,99'),
      400,
      'INVALID_REQUEST',
      'Kursi 99 tidak tersedia pada armada ini',
    ],
    [
      'an unknown channel',
      set('payment', 'GOPAY'),
      400,
      'INVALID_REQUEST',
      'Metode pembayaran tidak dikenal',
    ],
    [
      'a fee the backend did not compute',
      set('adminfee', '0.0'),
      400,
      'INVALID_REQUEST',
      /^Biaya layanan tidak sesuai \(seharusnya Rp 4\.000\)/,
    ],
    [
      'a date not dd-MM-yyyy',
      set('tglberangkat', isoOf(apiDate(1))),
      400,
      'INVALID_REQUEST',
      'Format tanggal tidak valid',
    ],
    [
      'another parent date',
      set('taglberangkatinduk', apiDate(2)),
      400,
      'INVALID_REQUEST',
      'Tanggal induk tidak sesuai dengan tanggal keberangkatan',
    ],
    [
      'another time',
      set('jamberangkat', '23:59'),
      400,
      'INVALID_REQUEST',
      'Jam keberangkatan tidak sesuai dengan jadwal',
    ],
    [
      'a departure not open yet',
      (f, t) => set('jamberangkat', t.last.jam_berangkat)(set('idproduk', t.last.id_produk)(f)),
      400,
      'INVALID_REQUEST',
      'Jadwal sudah tidak dapat dipesan',
    ],
    [
      'a bad phone number',
      set('telppemesan', '0812-ab'),
      400,
      'INVALID_REQUEST',
      'Nomor telepon tidak valid',
    ],
    ['a bad e-mail', set('emailpemesan', 'rina@example'), 400, 'INVALID_REQUEST', 'Alamat email tidak valid'],
    [
      'half a return leg',
      set('tglberangkatpp', apiDate(3)),
      400,
      'INVALID_REQUEST',
      'Data keberangkatan pulang tidak lengkap',
    ],
    [
      "another customer's voucher",
      set('kodepotongan', personalCode('081399998888')),
      400,
      'INVALID_REQUEST',
      'Voucher tidak berlaku untuk nomor telepon ini',
    ],
  ])('refuses %s and takes no seat', async (_name, change, http, status, pesan) => {
    const { d, date, free } = await plainTrip();
    const taken = (await cells(d, date)).find((c) => c.status === 'block').label;
    const last = (await produk('JKT02', 'BDG01', date)).at(-1);
    // Valid as it stands: two seats, two names and the 4000 fee of the default channel. Each row
    // then breaks one rule, so the expected message can be traced to it.
    const fields = bookingFields({ d, date, seats: free.slice(0, 2), adminfee: 4000 });
    // Uses sb.form, which exposes the HTTP status; the envelope is unpacked from the same response
    // afterwards.
    const res = await sb.form(
      '/reservasi/reservasi/booking',
      change(fields, { taken, last }),
      await sb.token(),
    );
    expect(res.statusCode).toBe(http);
    const v = varnexoOf(res);
    expect(v.status).toBe(status);
    expect(v.result).toBeNull();
    if (typeof pesan === 'string') expect(v.pesan).toBe(pesan);
    else expect(v.pesan).toMatch(pesan);
    // A refusal must leave no trace: the free seats equal those read before the request, and no
    // booking record was stored. This catches a check that runs after seats have been reserved.
    expect(await freeLabels(d, date)).toEqual(free);
    expect((await sb.dev('GET', 'bookings')).json()).toEqual([]);
  });

  it('refuses a booking without a valid token', async () => {
    const { d, date, free } = await plainTrip();
    // The second token has the form issueToken produces, 20 bytes as 40 hex characters, but was
    // never issued. It passes the header pattern and fails in lookupToken.
    for (const token of [null, 'f'.repeat(40)]) {
      const res = await sb.form(
        '/reservasi/reservasi/booking',
        bookingFields({ d, date, seats: [free[0]], adminfee: 4000 }),
        token,
      );
      expect(res.statusCode).toBe(401);
      expect(varnexoOf(res).status).toBe('UNAUTHORIZED');
    }
    expect(await freeLabels(d, date)).toEqual(free);
  });
});

describe('fields of the booking endpoints', () => {
  // Each entry gives the address, a builder of a valid request, and the fields that may be present
  // but empty. Pricing allows a blank paymentchannel while booking does not allow a blank payment.
  // kode is listed for cekpotongan because an empty code gets a message of its own, tested with
  // the vouchers.
  const ENDPOINTS: [string, (t: Trip) => [string, string][], string[]][] = [
    [
      '/reservasi/reservasi/hitungtotal',
      priceFields,
      [
        'areajemput',
        'areaantar',
        'telp',
        'kodevoucher',
        'paymentchannel',
        'tglberangkatpp',
        'idprodukpp',
        'idoutletpickuppp',
        'idoutletdropoffpp',
        'nomorkursipp',
        'areajemputpp',
        'areaantarpp',
      ],
    ],
    [
      '/reservasi/reservasi/booking',
      (t) => bookingFields({ ...t, adminfee: 4000 }),
      [
        'alamatpemesan',
        'saleschannel',
        'kodepotongan',
        'areajemput',
        'alamatjemput',
        'areaantar',
        'alamatantar',
        'tglberangkatpp',
        'tglberangkatindukpp',
        'idprodukpp',
        'idoutletpickuppp',
        'idoutletdropoffpp',
        'jamberangkatpp',
        'namapenumpangpp',
        'nomorkursipp',
      ],
    ],
    [
      '/reservasi/reservasi/cekpotongan',
      (t) => [
        ['tglberangkat', t.date],
        ['jamberangkat', t.d.jam_berangkat],
        ['idproduk', t.d.id_produk],
        ['outletasal', t.d.id_outlet_pickup],
        ['outlettujuan', t.d.id_outlet_dropoff],
        ['nomorkursi', t.seats.join(',')],
        ['telp', ''],
        ['kode', 'VELOKAHEMAT'],
      ],
      ['telp', 'kode'],
    ],
  ];

  it.each(ENDPOINTS)(
    '%s refuses each missing field, and empty ones unless allowed',
    async (url, make, mayBeEmpty) => {
      const { d, date, free } = await plainTrip();
      // Starts from a valid one-way, one-seat request, so the return fields are already blank and
      // a refusal can be put down to the field being tested.
      await expectRequiredFields(sb, url, make({ d, date, seats: [free[0]] }), mayBeEmpty);
    },
  );
});

describe('payment change and payment', () => {
  // Returns the envelope unchecked, since the tests below use it for accepted changes as well as
  // refused ones.
  const ubah = (kode: string, payment: string) =>
    sb.reservasi('/reservasi/payment/ubah', [
      ['kodebooking', kode],
      ['payment', payment],
      ['deskripsi', 'test'],
    ]);

  it('moves an unpaid order to another channel, then refuses once it is paid', async () => {
    const { d, date, free } = await plainTrip();
    const { kode } = await book({ d, date, seats: free.slice(0, 2), channel: 'BCAVA' });
    // Kept for comparison after the change: the deadline must stay the same, while the payment
    // code must be a new one.
    const before = await detail(kode);

    const token = await sb.token();
    const channels = varnexoOf(await sb.form('/reservasi/payment/channel', [['kodebooking', kode]], token));
    expect(channels.status).toBe('OK');
    expect(channels.result.map((c: any) => c.code)).toContain('BCAVA');

    expect(await ubah(kode, 'SHOPEEPAY')).toMatchObject({
      status: 'OK',
      pesan: 'Metode pembayaran berhasil diubah',
    });
    const after = await detail(kode);
    // The new channel brings its own promotion and a 2 % fee on what remains. With a fare of
    // 100000: 200000 - 5000 = 195000, fee 3900, total 198900. The old fixed fee of 4000 is gone.
    const fee = Math.ceil(((2 * d.tarif - 5000) * 2) / 100);
    expect(after).toMatchObject({
      status: 'BOOKED',
      jenis_pembayaran: 'ShopeePay',
      total_discount: 5000,
      admin_fee: fee,
      total_bayar: 2 * d.tarif - 5000 + fee,
      payment_url: expect.stringMatching(new RegExp(`/web/pay/${kode}$`)),
      batas_pembayaran: before.batas_pembayaran,
    });
    expect(after.kode_bayar).not.toBe(before.kode_bayar);
    expect(after.detail_tiket[0]).toMatchObject({
      payment_channel: 'SHOPEEPAY',
      terms: expect.stringContaining('ShopeePay'),
    });

    expect(await ubah(kode, 'GOPAY')).toMatchObject({
      status: 'INVALID_REQUEST',
      pesan: 'Metode pembayaran tidak dikenal',
    });
    // These two refusals come between the change and the payment; the order is still payable
    // afterwards, as the next step relies on.
    expect(await ubah('VKZZZZZZ', 'BCAVA')).toMatchObject({
      status: 'NOT_FOUND',
      pesan: 'Kode booking tidak ditemukan',
    });

    const paid = await sb.dev('POST', 'pay', { kode_booking: kode });
    expect(paid.json()).toEqual({ kode_booking: kode, status: 'LUNAS', waktu_bayar: '2025-03-10 09:30:00' });
    const order = await detail(kode);
    expect(order.status).toBe('LUNAS');
    // Once paid, each ticket must have a number. The channel list for this booking is now refused
    // with the same answer as the change itself.
    for (const t of order.detail_tiket) expect(t.no_tiket).not.toBe('');
    const refusal = {
      status: 'CONFLICT',
      result: null,
      pesan: 'Pesanan sudah dibayar, metode pembayaran tidak dapat diubah',
    };
    expect(await ubah(kode, 'BCAVA')).toEqual(refusal);
    expect(varnexoOf(await sb.form('/reservasi/payment/channel', [['kodebooking', kode]], token))).toEqual(
      refusal,
    );
    // Payment keeps the seats: both are still marked with this booking code.
    expect((await cells(d, date)).filter((c) => c.kodebooking === kode)).toHaveLength(2);
  });

  // An unknown but well-formed code is 404, while a code of the wrong type or none at all is 400.
  it.each([
    [{ kode_booking: 'VKZZZZZZ' }, 404],
    [{ kode_booking: 7 }, 400],
    [{}, 400],
  ])('refuses to pay %j', async (body, http) => {
    expect((await sb.dev('POST', 'pay', body)).statusCode).toBe(http);
  });

  it('writes a waiting order\'s status "BELUM BAYAR" on demand, until it is paid', async () => {
    const { d, date, free } = await plainTrip();
    const { kode } = await book({ d, date, seats: free.slice(0, 1), channel: 'BCAVA' });
    const written = await sb.dev('POST', 'order-status', { kode_booking: kode, status: 'BELUM BAYAR' });
    expect(written.json()).toEqual({ kode_booking: kode, status: 'BELUM BAYAR' });
    expect((await detail(kode)).status).toBe('BELUM BAYAR');
    // Still an unpaid order: its channel may be changed and it may be paid.
    expect(await ubah(kode, 'BRIVA')).toMatchObject({ status: 'OK' });
    expect((await sb.dev('POST', 'pay', { kode_booking: kode })).statusCode).toBe(200);
    expect((await detail(kode)).status).toBe('LUNAS');
    // A paid order cannot be set back to waiting through this route. The bodies after it are also
    // 400: one asks for a paid status, the other names no order.
    expect((await sb.dev('POST', 'order-status', { kode_booking: kode, status: 'BOOKED' })).statusCode).toBe(
      400,
    );
    for (const body of [{ kode_booking: kode, status: 'LUNAS' }, { status: 'BELUM BAYAR' }]) {
      expect((await sb.dev('POST', 'order-status', body)).statusCode).toBe(400);
    }
    expect(
      (await sb.dev('POST', 'order-status', { kode_booking: 'VKZZZZZZ', status: 'BELUM BAYAR' })).statusCode,
    ).toBe(404);
  });

  it('cancels an order left unpaid past its deadline and frees its seats', async () => {
    const { d, date, free } = await plainTrip();
    const { kode } = await book({ d, date, seats: free.slice(0, 2), channel: 'QRIS' });
    // One minute before the QRIS deadline the seats are still held. At exactly 30 minutes they are
    // free, so the deadline itself already counts as too late.
    sb.setClock(new Date(TODAY.getTime() + 29 * 60_000));
    expect(await freeLabels(d, date)).toEqual(free.slice(2));
    sb.setClock(new Date(TODAY.getTime() + 30 * 60_000));
    // The seat map is the first request after the deadline and already shows the seats as free, so
    // no request for the order is needed to release them.
    expect(await freeLabels(d, date)).toEqual(free);
    expect((await detail(kode)).status).toBe('BATAL');
    expect(await ubah(kode, 'BCAVA')).toMatchObject({
      status: 'CONFLICT',
      pesan: 'Pesanan sudah dibatalkan',
    });
    expect((await sb.dev('POST', 'pay', { kode_booking: kode })).statusCode).toBe(400);
  });

  it('refuses to pay an order whose deadline passed since the last request', async () => {
    const { d, date, free } = await plainTrip();
    const { kode } = await book({ d, date, seats: free.slice(0, 1), channel: 'QRIS' });
    sb.setClock(new Date(TODAY.getTime() + 30 * 60_000));
    // Nothing is requested between moving the clock and paying, so the payment request has to
    // expire the order itself. The message names BATAL, which shows that this happened before the
    // status was checked.
    expect((await sb.dev('POST', 'pay', { kode_booking: kode })).json()).toEqual({
      error: `Order ${kode} is BATAL, not BOOKED`,
    });
  });
});

describe('orders of a customer', () => {
  it('lists the seeded history newest first, and refuses a list for nobody', async () => {
    const v = await sb.reservasi('/reservasi/reservasi/list', [
      ['telp', '081234567890'],
      ['email', 'budi.santoso@example.com'],
    ]);
    // Every status of the app's table, in the letter case the backend wrote it.
    expect(v.result.map((o: any) => o.status)).toEqual(['Booked', 'Lunas', 'BATAL', 'SELESAI', 'selesai']);
    for (const o of v.result) {
      // The list and the detail must agree for each order, down to the letter case of the status.
      const order = await detail(o.kode_booking);
      expect(order.status).toBe(o.status);
      expect(order.detail_tiket[0].outlet_asal).toBe(o.outlet_asal);
    }
    // A number without orders is a valid question with an empty answer. Leaving both contacts
    // blank is refused, since nothing would then limit whose orders are listed.
    expect(
      await sb.reservasi('/reservasi/reservasi/list', [
        ['telp', '089900001111'],
        ['email', ''],
      ]),
    ).toMatchObject({ status: 'OK', result: [] });
    expect(
      await sb.reservasi('/reservasi/reservasi/list', [
        ['telp', ''],
        ['email', ''],
      ]),
    ).toMatchObject({ status: 'INVALID_REQUEST', pesan: 'Nomor telepon atau email wajib diisi' });
  });

  it('keeps the seeded waiting order open for a change of channel, and writes "LUNAS" once paid', async () => {
    // A function rather than a stored list, because the status has to be read again after the
    // payment.
    const list = async () =>
      (
        await sb.reservasi('/reservasi/reservasi/list', [
          ['telp', '081234567890'],
          ['email', ''],
        ])
      ).result;
    const waiting = (await list())[0];
    expect(waiting.status).toBe('Booked');
    const moved = await sb.reservasi('/reservasi/payment/ubah', [
      ['kodebooking', waiting.kode_booking],
      ['payment', 'BRIVA'],
      ['deskripsi', 'test'],
    ]);
    expect(moved.status).toBe('OK');
    // Changing the channel leaves the seeded spelling "Booked" alone. Payment then writes the
    // status in capitals, unlike the seeded "Lunas", and the order stays first in the list.
    expect(await detail(waiting.kode_booking)).toMatchObject({
      status: 'Booked',
      jenis_pembayaran: 'BRI Virtual Account',
    });
    await sb.dev('POST', 'pay', { kode_booking: waiting.kode_booking });
    expect((await detail(waiting.kode_booking)).status).toBe('LUNAS');
    expect((await list())[0]).toMatchObject({ kode_booking: waiting.kode_booking, status: 'LUNAS' });
  });
});

describe('vouchers', () => {
  // The phone number goes into the query string exactly as given, so each caller decides how "+"
  // is encoded.
  async function listVouchers(query: string): Promise<any[]> {
    const res = await sb.call('POST', `/reservasi/voucher/list?telp=${query}`, {
      authorization: `Bearer ${await sb.token()}`,
    });
    const v = varnexoOf(res);
    expect(v.status).toBe('OK');
    return v.result;
  }

  it("lists the open vouchers and one of the customer's own", async () => {
    const mine = await listVouchers('081311112222');
    // In a query string a bare "+" is commonly decoded as a space, while %2B gives a real plus
    // sign. Both must lead to the same customer as the number with a leading 0.
    expect(await listVouchers('+6281311112222')).toEqual(mine);
    expect(await listVouchers('%2B6281311112222')).toEqual(mine);
    const guest = await listVouchers('');
    // The customer's list is the guest list plus one voucher at the end, so the last entry is the
    // personal one. Its code differs from one phone number to another.
    expect(mine.slice(0, -1)).toEqual(guest);
    expect(mine.at(-1).kode_potongan).toBe(personalCode('081311112222'));
    expect((await listVouchers('081399998888')).at(-1).kode_potongan).not.toBe(mine.at(-1).kode_potongan);
    for (const voucher of mine) {
      expect(Object.keys(voucher)).toEqual([
        'kode_potongan',
        'nama_potongan',
        'deskripsi_potongan',
        'expired',
        'minimum_transaksi',
      ]);
      expect(voucher.expired).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The minimum arrives as a number in some vouchers and as text in others, so it is converted
      // before matching. The last two checks make sure the list keeps a text minimum and the
      // literal text "null" as a description.
      expect(String(voucher.minimum_transaksi)).toMatch(/^\d+$/);
    }
    expect(mine.some((v) => typeof v.minimum_transaksi === 'string')).toBe(true);
    expect(mine.some((v) => v.deskripsi_potongan === 'null')).toBe(true);
  });

  // The phone defaults to the customer used throughout these tests, whose personal voucher is
  // therefore accepted and any other customer's is not.
  const cek = (d: any, date: string, seats: string[], kode: string, telp = '081311112222') =>
    sb.reservasi('/reservasi/reservasi/cekpotongan', [
      ['tglberangkat', date],
      ['jamberangkat', d.jam_berangkat],
      ['idproduk', d.id_produk],
      ['outletasal', d.id_outlet_pickup],
      ['outlettujuan', d.id_outlet_dropoff],
      ['nomorkursi', seats.join(',')],
      ['telp', telp],
      ['kode', kode],
    ]);

  // The columns are label, code, destination, days after TODAY, seat count and expected outcome: a
  // number is the discount, a text the refusal. Day 5 is the Saturday and day 20 is 30 March. The
  // row with another customer's voucher takes two seats, so the minimum order is met and the phone
  // number is what fails.
  it.each<[string, string, string, number, number, string | number]>([
    ['an open voucher', 'VELOKAHEMAT', 'BDG01', 1, 1, 15000],
    ['a route voucher on its route', 'JKTBDG20', 'BDG01', 1, 1, 20000],
    ['a route voucher elsewhere', 'JKTBDG20', 'SMG01', 1, 1, 'Voucher tidak berlaku untuk rute ini'],
    [
      'a route voucher after it ends',
      'JKTBDG20',
      'BDG01',
      20,
      1,
      'Voucher tidak berlaku untuk tanggal keberangkatan ini',
    ],
    ['a weekend voucher on a Saturday', 'WEEKEND10', 'BDG01', 5, 2, 30000],
    [
      'a weekend voucher on a Tuesday',
      'WEEKEND10',
      'BDG01',
      1,
      1,
      'Voucher hanya berlaku untuk keberangkatan hari Sabtu dan Minggu',
    ],
    ['an ended promotion', 'MUDIKASIK', 'BDG01', 1, 1, 'Voucher sudah tidak berlaku'],
    ['an unknown code', 'GRATIS100', 'BDG01', 1, 1, 'Kode voucher tidak ditemukan'],
    ['an empty code', '', 'BDG01', 1, 1, 'Kode voucher wajib diisi'],
    [
      "another customer's own voucher",
      personalCode('081399998888'),
      'BDG01',
      1,
      2,
      'Voucher tidak berlaku untuk nomor telepon ini',
    ],
    [
      'too small an order',
      personalCode('081311112222'),
      'BDG01',
      1,
      1,
      'Minimal transaksi Rp 200.000 untuk voucher ini',
    ],
  ])('checks %s', async (_name, kode, destination, offset, seatCount, want) => {
    const date = apiDate(offset);
    const d = (await produk('JKT02', destination, date))[0];
    const seats = (await freeLabels(d, date)).slice(0, seatCount);
    const v = await cek(d, date, seats, kode);
    // The type of want picks the check. Refusals are compared as whole envelopes; an accepted
    // voucher must also return the code that was asked for.
    if (typeof want === 'number') {
      expect(v).toMatchObject({ status: 'OK', result: { kode_potongan: kode, nilai_potongan: want } });
    } else {
      expect(v).toEqual({ status: 'INVALID_REQUEST', result: null, pesan: want });
    }
  });

  it('lets a customer use their own voucher once', async () => {
    const { d, date, free } = await plainTrip();
    const own = personalCode('081311112222');
    // Checking a voucher does not use it up: the same code is still accepted by the booking that
    // follows.
    expect((await cek(d, date, free.slice(0, 2), own)).result.nilai_potongan).toBe(25000);
    const { kode } = await book({ d, date, seats: free.slice(0, 2), voucher: own, channel: 'BCAVA' });
    // With a fare of 100000: 200000 - 25000 + 4000 = 179000. The fixed fee is not reduced by the
    // voucher.
    expect(await detail(kode)).toMatchObject({
      kode_voucher: own,
      total_discount: 25000,
      total_bayar: 2 * d.tarif - 25000 + 4000,
    });
    expect((await listVouchers('081311112222')).map((v) => v.kode_potongan)).not.toContain(own);
    // Asks with two other free seats, so the refusal is about the used voucher and not about seats
    // that are already taken.
    expect((await cek(d, date, free.slice(2, 4), own)).pesan).toBe('Voucher sudah digunakan');
  });
});

describe('reset', () => {
  it('forgets orders, bookings and used vouchers, and frees the seats', async () => {
    const { d, date, free } = await plainTrip();
    const own = personalCode('081311112222');
    // This booking changes everything the test looks at afterwards: it creates an order and a
    // booking record, blocks two seats and uses up the personal voucher.
    const { kode } = await book({ d, date, seats: free.slice(0, 2), voucher: own });
    await sb.dev('POST', 'reset');
    expect(await freeLabels(d, date)).toEqual(free);
    expect((await sb.dev('GET', 'bookings')).json()).toEqual([]);
    expect(await sb.reservasi('/reservasi/reservasi/detail', [['kodebooking', kode]])).toMatchObject({
      status: 'NOT_FOUND',
    });
    // Without the reset this would be refused, since the voucher was spent and the seats were
    // taken. An "OK" shows that both were released.
    expect((await price({ d, date, seats: free.slice(0, 2), voucher: own })).status).toBe('OK');
  });
});
