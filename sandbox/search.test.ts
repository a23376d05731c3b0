/** @jest-environment node */
import { findDeparture, formatApiDate } from './search';
import { releaseSeats, takeSeats } from './seats';
import { expectRequiredFields, startSandbox, varnexoOf, type TestSandbox, type Varnexo } from './test-client';

/**
 * The sandbox clock for these tests, in local time. Product ids written out below contain
 * 20250311, the day after this one, so changing the date means changing them too.
 */
const TODAY = new Date(2025, 2, 10, 9, 30);

/**
 * Offsets may be negative or run past the month's end, since the Date constructor normalises them:
 * 30 gives 09-04-2025.
 */
function apiDate(offset: number): string {
  return formatApiDate(new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset));
}

/**
 * Turns 11-03-2025 into 2025-03-11. It serves as the expected form of leg dates and, in the
 * seat-map refusals, as a malformed request date.
 */
function isoDate(offset: number): string {
  return apiDate(offset).split('-').reverse().join('-');
}

/**
 * The order matters: a cell's keys are compared with this list after dropping those the cell
 * lacks. With 21 names here and at least 20 required, a cell may leave out one at most.
 */
const CELL_KEYS = [
  'status',
  'label',
  'tglberangkat',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'dek',
  'notiket',
  'kodebooking',
  'nama',
  'istransit',
  'iscetaktiket',
  'jenispembayaran',
  'isboarding',
  'waktupesan',
  'kodepromo',
  'namapromo',
  'nominal',
  'totalbayar',
  'isagenverified',
  'issmoking',
];

let sb: TestSandbox;

// A new sandbox for each test keeps taken seats and a changed schedule size from leaking into the
// next one.
beforeEach(async () => {
  sb = await startSandbox(TODAY);
});

afterEach(async () => {
  await sb.close();
});

/**
 * The round-trip test overwrites entries 3 to 5 by index, so the order of these pairs must stay.
 * Left empty, those three make it a one-way search.
 */
function jadwalFields(origin: string, destination: string, date: string): [string, string][] {
  return [
    ['outletasal', origin],
    ['outlettujuan', destination],
    ['tglberangkat', date],
    ['tglberangkatpp', ''],
    ['outletasalpp', ''],
    ['outlettujuanpp', ''],
  ];
}

/**
 * Insists on OK, so it cannot be used for a day without departures, which answers ZERO_RESULT.
 */
async function produk(origin: string, destination: string, date: string): Promise<any[]> {
  const v = await sb.reservasi('/reservasi/keberangkatan', jadwalFields(origin, destination, date));
  expect(v.status).toBe('OK');
  return v.result.produk;
}

/**
 * Outlets come from the listed departure itself, so the request is consistent unless a test
 * overrides a property of `d` to provoke a refusal.
 */
function kursiFields(d: any, date: string): [string, string][] {
  return [
    ['tglberangkat', date],
    ['idproduk', d.id_produk],
    ['outletasal', d.id_outlet_pickup],
    ['outlettujuan', d.id_outlet_dropoff],
    ['telp', ''],
    ['nomortiket', ''],
  ];
}

async function kursi(d: any, date: string): Promise<any> {
  const v = await sb.reservasi('/reservasi/kursi', kursiFields(d, date));
  expect(v.status).toBe('OK');
  return v.result;
}

/**
 * Relies on two-digit hours and minutes: "05:30" gives 330.
 */
const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
/**
 * Drops the currency prefix and the thousands dots, so "Rp 150.000" gives 150000.
 */
const rupiahValue = (text: string) => Number(text.replace(/[^\d]/g, ''));

describe('outlets', () => {
  it('lists origins in several cities, every value a text, answering a post without a body', async () => {
    const res = await sb.call('POST', '/reservasi/outletasal', {
      authorization: `Bearer ${await sb.token()}`,
    });
    const v = varnexoOf(res);
    expect(v.status).toBe('OK');
    const outlets: Record<string, unknown>[] = v.result.outlet;
    expect(outlets.length).toBeGreaterThanOrEqual(12);
    expect(new Set(outlets.map((o) => o.kota)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(outlets.map((o) => o.id)).size).toBe(outlets.length);
    for (const o of outlets) {
      // Sorted first, so the names of the keys are fixed here but not their order.
      expect(Object.keys(o).sort()).toEqual(['alamat', 'group', 'id', 'kota', 'nama']);
      for (const value of Object.values(o)) expect(typeof value).toBe('string');
    }
  });

  it('lists the destinations of each origin: other cities, both ways, grouped by city', async () => {
    const origins: { id: string; kota: string }[] = (await sb.reservasi('/reservasi/outletasal', [])).result
      .outlet;
    // Collects the destinations of each origin so that both directions can be compared once the
    // loop is done.
    const reach = new Map<string, Set<string>>();
    for (const origin of origins) {
      const v = await sb.reservasi('/reservasi/outlettujuan', [['outletasal', origin.id]]);
      expect(v.status).toBe('OK');
      const destinations: Record<string, string>[] = v.result.outlet;
      expect(destinations.length).toBeGreaterThan(0);
      for (const d of destinations) {
        expect(d.id).not.toBe(origin.id);
        expect(d.kota).not.toBe(origin.kota);
        expect(d.group).toBe(d.kota);
        expect(typeof d.nama).toBe('string');
        expect(typeof d.alamat).toBe('string');
      }
      reach.set(origin.id, new Set(destinations.map((d) => d.id)));
    }
    // Service must be symmetric: if A lists B, then B lists A. The `!` also makes the test fail on
    // a destination that is not itself an origin.
    for (const [from, tos] of reach) for (const to of tos) expect(reach.get(to)!.has(from)).toBe(true);
    // Counts the cities each origin reaches. They must differ, because some outlets serve a single
    // city: JKT04 reaches only Bandung, while JKT01 reaches four cities.
    const cityCounts = origins.map(
      (o) => new Set([...reach.get(o.id)!].map((id) => origins.find((x) => x.id === id)!.kota)).size,
    );
    expect(Math.min(...cityCounts)).toBeLessThan(Math.max(...cityCounts));
  });

  // A missing field and an empty one give the same 400 message; a filled but unknown id gets as
  // far as the lookup and gives 404.
  it.each<[string, [string, string][], number, string]>([
    ['an unknown origin', [['outletasal', 'XXX99']], 404, 'Outlet asal tidak ditemukan'],
    ['a missing origin', [], 400, 'Parameter outletasal wajib diisi'],
    ['an empty origin', [['outletasal', '']], 400, 'Parameter outletasal wajib diisi'],
  ])('refuses destinations for %s', async (_name, fields, http, pesan) => {
    const res = await sb.form('/reservasi/outlettujuan', fields, await sb.token());
    expect(res.statusCode).toBe(http);
    expect(varnexoOf(res)).toMatchObject({ pesan });
    expect(varnexoOf(res).status).not.toBe('OK');
  });
});

describe('schedule', () => {
  // The rows cover routes with no city on the way, with one (SMG02 to CRB01 is not such a route,
  // JKT02 to YOG02 has two), both directions, and day 90, the last one on sale.
  it.each([
    ['JKT01', 'BDG02', 1],
    ['BDG01', 'JKT03', 1],
    ['JKT02', 'YOG02', 30],
    ['SMG02', 'CRB01', 90],
    ['YOG03', 'SMG03', 7],
  ])('lists every kind of departure from %s to %s, %i days ahead', async (origin, destination, offset) => {
    const list = await produk(origin, destination, apiDate(offset));
    // Five fixed positions and a last one that is not yet open need six. Even the sparsest seeded
    // day, from 06:00 every 120 minutes, has 8.
    expect(list.length).toBeGreaterThanOrEqual(6);
    // The id ends in the departure time, so ids stay unique only while no two departures of a day
    // share a minute.
    expect(new Set(list.map((d) => d.id_produk)).size).toBe(list.length);

    const times = list.map((d) => minutesOf(d.jam_berangkat));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Seeded days start at 05:00, 05:30 or 06:00 and add nothing after 21:00.
    expect(Math.min(...times)).toBeGreaterThanOrEqual(5 * 60);
    expect(Math.max(...times)).toBeLessThanOrEqual(21 * 60);

    for (const d of list) {
      expect(d).toMatchObject({
        id_produk: expect.any(String),
        jam_berangkat: expect.stringMatching(/^\d{2}:\d{2}$/),
        tarif: expect.any(Number),
        range_tarif: expect.stringMatching(/^Rp \d{1,3}(\.\d{3})*$/),
        range_tarif_disc: expect.stringMatching(/^Rp \d{1,3}(\.\d{3})*$/),
        id_outlet_pickup: origin,
        id_outlet_dropoff: destination,
        nama_outlet_pickup: expect.any(String),
        nama_outlet_dropoff: expect.any(String),
      });
      for (const key of ['sisa_kursi', 'jumlah_kursi', 'kursi_terisi'])
        expect(Number.isInteger(d[key])).toBe(true);
      // Not an equality, because a seat held by an unpaid booking is neither free nor filled.
      expect(d.sisa_kursi).toBeLessThanOrEqual(d.jumlah_kursi - d.kursi_terisi);
      expect([0, 1]).toContain(d.is_waktu_verify);
      // The flag mixes types on purpose of the format: the number 0 and the text "0" both mean
      // direct, so a client must accept either.
      expect([0, '0', '1']).toContain(d.is_transit);
      expect(rupiahValue(d.range_tarif)).toBe(d.tarif);
      expect(rupiahValue(d.range_tarif_disc)).toBeLessThanOrEqual(d.tarif);
      expect(Array.isArray(d.promo)).toBe(true);

      const legs: any[] = d.list_transit_connecting;
      // Text conversion folds 0 and "0" together. A direct departure has no legs, and the leg
      // checks below would fail on an empty list, hence the `continue`.
      if (String(d.is_transit) === '0') {
        expect(legs).toEqual([]);
        continue;
      }
      // The origin plus one or two changes of vehicle.
      expect(legs.length).toBeGreaterThanOrEqual(2);
      expect(legs.length).toBeLessThanOrEqual(3);
      // The first leg repeats the departure itself and has no waiting time.
      expect(legs[0]).toEqual({
        jam_berangkat: d.jam_berangkat,
        tgl_berangkat: isoDate(offset),
        nama_outlet_pickup: d.nama_outlet_pickup,
        waktu_tunggu: 0,
      });
      // Date and time are joined before comparing, because a leg after midnight has a smaller
      // clock time than the one before it. Without a zone the text is read as local time.
      const moments = legs.map((leg) => {
        expect(leg.tgl_berangkat).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(Number.isInteger(leg.waktu_tunggu)).toBe(true);
        return new Date(`${leg.tgl_berangkat}T${leg.jam_berangkat}:00`).getTime();
      });
      expect(moments).toEqual([...moments].sort((a, b) => a - b));
      // The sorted comparison alone would let equal times through; this makes the order strict.
      expect(new Set(moments).size).toBe(moments.length);
      for (const leg of legs.slice(1)) expect(leg.waktu_tunggu).toBeGreaterThan(0);
    }

    // Position 1 is always full, so this holds on each route and day tested.
    expect(list.some((d) => d.sisa_kursi === 0)).toBe(true);
    // These days are all ahead of the sales cut-off, so the closed one is the last departure,
    // which is held back whatever the time.
    expect(list.some((d) => d.is_waktu_verify === 0)).toBe(true);
    expect(list.some((d) => d.is_waktu_verify === 1 && d.sisa_kursi > 0)).toBe(true);
    // Direct departures write the number 0 at even positions and the text "0" at odd ones; transit
    // writes "1".
    expect(list.some((d) => d.is_transit === 0)).toBe(true);
    expect(list.some((d) => d.is_transit === '0')).toBe(true);
    expect(list.some((d) => d.is_transit === '1')).toBe(true);
    // Position 0 has one held seat, which makes the three counts disagree by one.
    expect(list.some((d) => d.sisa_kursi !== d.jumlah_kursi - d.kursi_terisi)).toBe(true);
    // Position 2 has a promotion, so the list is not empty and the loop below does check
    // something.
    const discounted = list.filter((d) => d.range_tarif !== d.range_tarif_disc);
    expect(discounted.length).toBeGreaterThan(0);
    for (const d of discounted) {
      // The discount must equal the gap between the two listed prices: a fare of 150000 shown as
      // 135000 needs a nominal of 15000.
      expect(d.promo).toEqual([
        {
          kode_promo: expect.any(String),
          nominal: d.tarif - rupiahValue(d.range_tarif_disc),
          kursi: expect.any(String),
        },
      ]);
    }
    const kinds = new Set(list.map((d) => d.jumlah_kursi));
    expect(kinds.has(11)).toBe(true);
    expect(kinds.has(23)).toBe(true);
  });

  it('stops selling today near the sandbox clock and is the same after a reset', async () => {
    const today = await produk('JKT01', 'BDG02', apiDate(0));
    for (const d of today) {
      // 09:30 plus the 60-minute cut-off is 10:30, or 630. A departure exactly then is already
      // closed, hence `<=`.
      if (minutesOf(d.jam_berangkat) <= 9 * 60 + 30 + 60) expect(d.is_waktu_verify).toBe(0);
    }
    expect(today.some((d) => d.is_waktu_verify === 1)).toBe(true);

    expect((await sb.dev('POST', 'reset')).statusCode).toBe(200);
    // The reset clears the cached days, so this compares a schedule built again from the same
    // seed, not the stored one.
    expect(await produk('JKT01', 'BDG02', apiDate(0))).toEqual(today);
    expect(await produk('JKT01', 'BDG02', apiDate(1))).not.toEqual(today);
  });

  it('is the same in every sandbox started on the same day', async () => {
    const first = await produk('CRB02', 'JKT03', apiDate(3));
    // Same day, later hour. Three days ahead neither clock is near the cut-off, so the bookable
    // flags match too; for today's departures they could differ.
    const other = await startSandbox(new Date(2025, 2, 10, 15, 0));
    // `afterEach` closes only `sb`, so the second sandbox is closed here even when the comparison
    // fails.
    try {
      const v = await other.reservasi('/reservasi/keberangkatan', jadwalFields('CRB02', 'JKT03', apiDate(3)));
      expect(v.result.produk).toEqual(first);
    } finally {
      await other.close();
    }
  });

  // The outlets are all known, so these are empty results and not 404s. Day 91 is one past the
  // booking window, and JKT04 serves only Bandung.
  it.each([
    ['yesterday', 'JKT01', 'BDG01', apiDate(-1)],
    ['91 days ahead', 'JKT01', 'BDG01', apiDate(91)],
    ['a route no vehicle runs', 'JKT04', 'YOG01', apiDate(1)],
    ['two outlets in one city', 'JKT01', 'JKT02', apiDate(1)],
  ])('answers ZERO_RESULT for %s', async (_name, origin, destination, date) => {
    const res = await sb.form(
      '/reservasi/keberangkatan',
      jadwalFields(origin, destination, date),
      await sb.token(),
    );
    expect(res.statusCode).toBe(200);
    expect(varnexoOf(res)).toEqual({ status: 'ZERO_RESULT', result: [], pesan: 'Jadwal tidak ditemukan' });
  });

  // The first three and the last fail the dd-MM-yyyy pattern. 31-02-2025 fits it but rolls over to
  // 3 March, which the parser notices by comparing the parts again.
  it.each(['2025-03-11', '11/03/2025', '1-3-2025', '31-02-2025', 'besok'])(
    'refuses the date %j',
    async (date) => {
      const res = await sb.form(
        '/reservasi/keberangkatan',
        jadwalFields('JKT01', 'BDG01', date),
        await sb.token(),
      );
      expect(res.statusCode).toBe(400);
      expect(varnexoOf(res)).toEqual({
        status: 'INVALID_REQUEST',
        result: null,
        pesan: 'Format tanggal tidak valid',
      });
    },
  );

  it.each([
    ['origin', 'XXX01', 'BDG01', 'Outlet asal tidak ditemukan'],
    ['destination', 'JKT01', 'XXX01', 'Outlet tujuan tidak ditemukan'],
  ])('refuses an unknown %s', async (_name, origin, destination, pesan) => {
    const v = await sb.reservasi('/reservasi/keberangkatan', jadwalFields(origin, destination, apiDate(1)));
    expect(v).toEqual({ status: 'NOT_FOUND', result: null, pesan });
  });

  it('answers both legs when the round-trip fields are filled, and refuses them half filled', async () => {
    const fields = jadwalFields('JKT01', 'BDG02', apiDate(2));
    // Entries 3, 4 and 5 are the return date, origin and destination.
    fields[3][1] = apiDate(4);
    fields[4][1] = 'BDG02';
    fields[5][1] = 'JKT01';
    const v = await sb.reservasi('/reservasi/keberangkatan', fields);
    // Each leg must be exactly what a one-way search for it returns.
    expect(v.result.produk).toEqual(await produk('JKT01', 'BDG02', apiDate(2)));
    expect(v.result.produk_pp).toEqual(await produk('BDG02', 'JKT01', apiDate(4)));

    // The other two return fields stay valid, so the single blank one is what causes the refusal.
    fields[5][1] = '';
    expect((await sb.reservasi('/reservasi/keberangkatan', fields)).status).toBe('INVALID_REQUEST');
  });
});

describe('seat map', () => {
  // The number is the position in the day's list, whose first five kinds are fixed. Sizes are
  // texts in this answer, unlike the integer seat counts of the schedule.
  it.each([
    ['minibus', 0, { kapasitas: '11', kolom: '4', baris: '4' }],
    ['medium bus', 3, { kapasitas: '23', kolom: '5', baris: '6' }],
    ['medium bus, full', 1, { kapasitas: '23', kolom: '5', baris: '6' }],
    ['minibus with a promotion', 2, { kapasitas: '11', kolom: '4', baris: '4' }],
  ])('describes the %s at position %i with every cell key', async (_name, slot, size) => {
    const date = apiDate(1);
    const d = (await produk('JKT02', 'BDG01', date))[slot];
    const map = await kursi(d, date);
    expect(map).toMatchObject(size);
    expect(Object.keys(map)).toEqual(['kapasitas', 'kolom', 'baris', 'petalayout']);

    const cells: Record<string, unknown>[] = map.petalayout;
    // The grid has a cell for each column and row, seat or not: 4 by 4 is 16 cells for 11 seats,
    // and 5 by 6 is 30 for 23.
    expect(cells).toHaveLength(Number(map.kolom) * Number(map.baris));
    for (const cell of cells) {
      // Compares order as well as names, while allowing a key to be absent.
      expect(Object.keys(cell)).toEqual(CELL_KEYS.filter((key) => key in cell));
      expect(Object.keys(cell).length).toBeGreaterThanOrEqual(20);
      // May be absent; when present it is digits, as a number or a text.
      expect(cell.issmoking === undefined || String(cell.issmoking).match(/^\d+$/)).toBeTruthy();
      expect(String(cell.nominal)).toMatch(/^\d+$/);
      expect(String(cell.isagenverified)).toMatch(/^\d+$/);
      for (const key of ['status', 'label', 'nama', 'kodepromo', 'namapromo']) {
        expect(cell[key] === null || typeof cell[key] === 'string').toBe(true);
      }
      expect(cell.idproduk).toBe(d.id_produk);
    }
    // "p" is a free seat and "block" one that cannot be chosen, whether sold or held; the counts
    // below tie both to the listing.
    const seats = cells.filter((c) => c.status === 'p' || c.status === 'block');
    const others = cells.filter((c) => c.status !== 'p' && c.status !== 'block' && c.status !== 'x');
    expect(others).toHaveLength(1);
    // Exactly one cell is neither a seat nor "x", and it must be the first of the grid.
    expect(cells[0]).toBe(others[0]);
    expect(cells.some((c) => c.status === 'x')).toBe(true);
    expect(seats).toHaveLength(d.jumlah_kursi);
    expect(new Set(seats.map((c) => c.label)).size).toBe(seats.length);
    expect(seats.filter((c) => c.status === 'p')).toHaveLength(d.sisa_kursi);
    for (const seat of seats) {
      expect(seat.label).toMatch(/^\d+$/);
      // `nominal` may arrive as text, so it is converted before subtracting.
      expect(seat.totalbayar).toBe(d.tarif - Number(seat.nominal));
      // The promotion code is empty exactly when the discount is zero.
      expect(seat.kodepromo === '').toBe(Number(seat.nominal) === 0);
    }
    // Keeps the absent key present in the data, so that clients are tested against it.
    expect(cells.some((c) => c.issmoking === undefined)).toBe(true);
  });

  it('varies how it writes numbers, and marks promotional seats with their code', async () => {
    const date = apiDate(1);
    const d = (await produk('JKT02', 'BDG01', date))[2];
    const cells: Record<string, unknown>[] = (await kursi(d, date)).petalayout;
    expect(cells.some((c) => typeof c.nominal === 'string')).toBe(true);
    expect(cells.some((c) => typeof c.nominal === 'number')).toBe(true);
    expect(cells.some((c) => typeof c.isagenverified === 'string')).toBe(true);
    expect(cells.some((c) => typeof c.isagenverified === 'number')).toBe(true);
    // Position 2 puts its promotion on the last three seats of the layout, and the listing gives
    // their labels in the same order as the cells.
    const promo = cells.filter((c) => c.kodepromo === 'HEMAT10');
    expect(promo.map((c) => c.label).join(',')).toBe(d.promo[0].kursi);
    // The first promotional seat is sold in advance and the other two are left free, so both
    // statuses appear.
    expect(new Set(promo.map((c) => c.status))).toEqual(new Set(['p', 'block']));
    for (const c of promo) expect(Number(c.nominal)).toBe(d.promo[0].nominal);
  });

  // Position 4 is the 7-seat van. On this route it costs 115000 plus 50000, against 115000 for
  // position 0, and its 3 by 4 grid has 12 cells.
  it('has a vehicle of fewer than 4 columns, dearer than the others', async () => {
    const date = apiDate(5);
    const list = await produk('SMG01', 'YOG02', date);
    expect(list[4].jumlah_kursi).toBe(7);
    expect(list[4].tarif).toBeGreaterThan(list[0].tarif);
    expect(await kursi(list[4], date)).toMatchObject({ kapasitas: '7', kolom: '3', baris: '4' });
  });

  // The fields are functions of a departure because the list can only be fetched once the sandbox
  // is running. Apart from the malformed date, each row changes one thing in a valid request.
  it.each<[string, (d: any) => [string, string][], number, string]>([
    [
      'an unknown product',
      (d) => kursiFields({ ...d, id_produk: 'JKT02-BDG01-20250311-0333' }, apiDate(1)),
      404,
      'Jadwal tidak ditemukan',
    ],
    [
      'another date',
      (d) => kursiFields(d, apiDate(2)),
      400,
      'Jadwal tidak sesuai dengan tanggal atau outlet',
    ],
    [
      'another origin',
      (d) => kursiFields({ ...d, id_outlet_pickup: 'JKT01' }, apiDate(1)),
      400,
      'Jadwal tidak sesuai dengan tanggal atau outlet',
    ],
    [
      'another destination',
      (d) => kursiFields({ ...d, id_outlet_dropoff: 'BDG02' }, apiDate(1)),
      400,
      'Jadwal tidak sesuai dengan tanggal atau outlet',
    ],
    ['a malformed date', (d) => kursiFields(d, isoDate(1)), 400, 'Format tanggal tidak valid'],
  ])('refuses %s', async (_name, fields, http, pesan) => {
    // The unknown id used above is well formed, but its time, 03:33, lies before the first
    // departure of any seeded day.
    const d = (await produk('JKT02', 'BDG01', apiDate(1)))[0];
    const res = await sb.form('/reservasi/kursi', fields(d), await sb.token());
    expect(res.statusCode).toBe(http);
    const v = varnexoOf(res);
    expect(v.status).not.toBe('OK');
    expect(v.pesan).toBe(pesan);
  });

  it('shows seats taken by a booking as taken until they are released or the sandbox resets', async () => {
    const date = apiDate(1);
    const before = (await produk('JKT02', 'BDG01', date))[0];
    const free = (await kursi(before, date)).petalayout
      .filter((c: any) => c.status === 'p')
      .map((c: any) => c.label);
    // Books through the server's own state instead of a request, so the listings below must
    // reflect it at once.
    const { state } = sb.app.sandbox;
    const departure = findDeparture(state, before.id_produk)!;

    // `takeSeats` returns the labels it could not take. A label given twice is refused, and the
    // later calls show that nothing was taken.
    expect(takeSeats(state, departure, [free[0], free[0]])).toEqual([free[0]]);
    // One bad label refuses the whole request: `free[0]` is still free for the next call.
    expect(takeSeats(state, departure, [free[0], '99'])).toEqual(['99']);
    // An empty list means success, and both seats now carry the booking code.
    expect(takeSeats(state, departure, [free[0], free[1]], 'VKTEST01')).toEqual([]);
    expect(takeSeats(state, departure, [free[1]])).toEqual([free[1]]);

    const after = (await produk('JKT02', 'BDG01', date))[0];
    // Both seats move from free to filled, so they count as sold and not as held.
    expect(after).toMatchObject({
      sisa_kursi: before.sisa_kursi - 2,
      kursi_terisi: before.kursi_terisi + 2,
    });
    const cells = (await kursi(after, date)).petalayout;
    expect(
      cells.filter((c: any) => c.kodebooking === 'VKTEST01').map((c: any) => [c.label, c.status]),
    ).toEqual([
      [free[0], 'block'],
      [free[1], 'block'],
    ]);

    // Releases one of the two seats, so the free count ends one below the start.
    releaseSeats(state, departure, [free[1]]);
    expect((await produk('JKT02', 'BDG01', date))[0].sisa_kursi).toBe(before.sisa_kursi - 1);
    await sb.dev('POST', 'reset');
    // The reset drops the remaining booking and rebuilds the same departure from the seed.
    expect((await produk('JKT02', 'BDG01', date))[0]).toEqual(before);
  });
});

describe('seat notice', () => {
  it('answers a notice, "" or "0" by departure', async () => {
    const date = apiDate(1);
    const list = await produk('JKT02', 'BDG01', date);
    const notices: Varnexo[] = [];
    // Direct departures cycle through a notice, "" and "0" by position. Position 3 is a transit
    // departure, which gets a notice naming its stops.
    for (const d of list.slice(0, 4)) {
      notices.push(
        await sb.reservasi('/reservasi/reservasi/notifikasi', [
          ['tglberangkat', date],
          ['idproduk', d.id_produk],
          ['idoutletpickup', d.id_outlet_pickup],
        ]),
      );
    }
    expect(notices.map((v) => v.status)).toEqual(['OK', 'OK', 'OK', 'OK']);
    // This sentence is in both the standard and the early-morning notice, so the check holds
    // whenever the first departure leaves.
    expect(notices[0].result).toContain('Mohon hadir 30 menit sebelum keberangkatan');
    expect(notices[1].result).toBe('');
    expect(notices[2].result).toBe('0');
    // Leg 0 is the origin, so leg 1 is the first place where passengers change.
    expect(notices[3].result).toContain(
      `transit di ${list[3].list_transit_connecting[1].nama_outlet_pickup}`,
    );
  });

  // "12345" does not fit the product pattern and still gives 404, not 400. In the second row the
  // missing field is refused before the product is looked up.
  it.each<[string, [string, string][], number, string]>([
    [
      'an unknown product',
      [
        ['tglberangkat', apiDate(1)],
        ['idproduk', '12345'],
        ['idoutletpickup', 'JKT02'],
      ],
      404,
      'Jadwal tidak ditemukan',
    ],
    [
      'a missing pick-up outlet',
      [
        ['tglberangkat', apiDate(1)],
        ['idproduk', '12345'],
      ],
      400,
      'Parameter idoutletpickup wajib diisi',
    ],
  ])('refuses %s', async (_name, fields, http, pesan) => {
    const res = await sb.form('/reservasi/reservasi/notifikasi', fields, await sb.token());
    expect(res.statusCode).toBe(http);
    expect(varnexoOf(res).pesan).toBe(pesan);
  });
});

describe('checks shared by the search endpoints', () => {
  // Each row is the address, a filled set of fields and the names that may be empty. Both shared
  // checks below run over it, so a new search endpoint needs a row here.
  const ENDPOINTS: [string, [string, string][], string[]][] = [
    ['/reservasi/outletasal', [], []],
    ['/reservasi/outlettujuan', [['outletasal', 'JKT01']], []],
    [
      '/reservasi/keberangkatan',
      jadwalFields('JKT01', 'BDG01', apiDate(1)),
      ['tglberangkatpp', 'outletasalpp', 'outlettujuanpp'],
    ],
    [
      '/reservasi/kursi',
      [
        ['tglberangkat', apiDate(1)],
        ['idproduk', 'JKT01-BDG01-20250311-0000'],
        ['outletasal', 'JKT01'],
        ['outlettujuan', 'BDG01'],
        ['telp', ''],
        ['nomortiket', ''],
      ],
      ['telp', 'nomortiket'],
    ],
    [
      '/reservasi/reservasi/notifikasi',
      [
        ['tglberangkat', apiDate(1)],
        ['idproduk', 'JKT01-BDG01-20250311-0000'],
        ['idoutletpickup', 'JKT01'],
      ],
      [],
    ],
  ];

  // The fields are complete, so the token alone accounts for the refusal.
  it.each(ENDPOINTS)('%s refuses a missing or bad token', async (url, fields) => {
    for (const token of [null, '0'.repeat(40)]) {
      const res = await sb.form(url, fields, token);
      expect(res.statusCode).toBe(401);
      expect(varnexoOf(res).status).toBe('UNAUTHORIZED');
    }
  });

  it.each(ENDPOINTS)(
    '%s refuses each missing field, and empty ones unless allowed',
    (url, fields, mayBeEmpty) => expectRequiredFields(sb, url, fields, mayBeEmpty),
  );
});

describe('schedule size control', () => {
  it('makes every route and day answer the given number of departures until reset', async () => {
    const res = await sb.dev('POST', 'schedule-size', { count: 500 });
    expect(res.json()).toEqual({ count: 500 });
    expect((await sb.dev('GET', 'schedule-size')).json()).toEqual({ count: 500 });

    // Two routes on different days show that the size is not tied to one schedule.
    for (const [origin, destination, offset] of [
      ['JKT01', 'BDG01', 1],
      ['YOG01', 'SMG02', 60],
    ] as const) {
      const list = await produk(origin, destination, apiDate(offset));
      expect(list).toHaveLength(500);
      // 500 departures are spread over 1020 minutes from 05:00, about 2.04 apart, so no two round
      // down to the same minute. The last falls at 21:57.
      expect(new Set(list.map((d) => d.id_produk)).size).toBe(500);
      const last = list[499];
      // The last departure is not yet open for booking, but its seat map can still be read.
      expect((await kursi(last, apiDate(offset))).petalayout.length).toBeGreaterThan(0);
    }

    // Zero is a real size, distinct from null, which goes back to the seeded times. Setting it
    // also drops the days cached at 500.
    await sb.dev('POST', 'schedule-size', { count: 0 });
    expect(
      (await sb.reservasi('/reservasi/keberangkatan', jadwalFields('JKT01', 'BDG01', apiDate(1)))).status,
    ).toBe('ZERO_RESULT');

    await sb.dev('POST', 'reset');
    expect((await sb.dev('GET', 'schedule-size')).json()).toEqual({ count: null });
    // A seeded day has at most 17 departures: 05:00 to 21:00 every hour.
    expect((await produk('JKT01', 'BDG01', apiDate(1))).length).toBeLessThan(20);
  });

  // Sizes are whole numbers from 0 to 1000, and the text "500" is not converted.
  it.each([{ count: -1 }, { count: 2.5 }, { count: '500' }, { count: 1001 }, {}])(
    'refuses %j',
    async (body) => {
      expect((await sb.dev('POST', 'schedule-size', body)).statusCode).toBe(400);
      // A refused value must leave the setting untouched.
      expect((await sb.dev('GET', 'schedule-size')).json()).toEqual({ count: null });
    },
  );
});
