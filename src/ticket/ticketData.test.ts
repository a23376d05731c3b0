/*
 * Checks how an order detail from the backend becomes a ticket, and what that ticket then hands to
 * the share text and the calendar. Small builders write backend-shaped stops and tickets, and the
 * constants combine them into a one-way, a round-trip and a transit order. Each test passes such
 * an order through ticketOfOrder and looks either at the legs themselves or at what shareMessage,
 * departureText and calendarEvents make of them. The orders are shared between tests, so variants
 * are spread into new objects and never changed in place.
 */
import { calendarEvents, departureText, hasTicket, shareMessage, ticketOfOrder } from './ticketData';

/**
 * Arrival and departure share one field: the last stop's jam_berangkat is read as the arrival time
 * of the leg. Its waiting time is null because nobody changes vehicles there.
 */
const stop = (
  nama_outlet: string,
  jam_berangkat: string,
  waktu_tunggu: number | null,
  tgl = '2027-01-05',
) => ({
  nama_outlet,
  tgl_berangkat: tgl,
  jam_berangkat,
  waktu_tunggu,
});

/**
 * One entry stands for one passenger's seat, so a leg with two passengers needs two entries with
 * the same route. Only the first entry supplies route, departure and stops; harga is carried along
 * but not read.
 */
const ticket = (
  asal: string,
  tujuan: string,
  tgl: string,
  jam: string,
  nama: string,
  kursi: string,
  list_transit: unknown[],
) => ({
  outlet_asal: asal,
  outlet_tujuan: tujuan,
  tgl_berangkat: tgl,
  jam_berangkat: jam,
  harga: '150000',
  list_transit,
  penumpang: { nama, no_kursi: kursi },
});

/**
 * With two stops, slice(1, -1) leaves no transit, while the second still gives the arrival.
 * Seconds are kept here and left out on the way back, so that both time formats pass through the
 * same code.
 */
const direct = [stop('Jakarta Blok M', '08:00:00', 0), stop('Bandung Dago', '11:15:00', null)];
const back = [
  stop('Bandung Dago', '17:00', 0, '2027-01-08'),
  stop('Jakarta Blok M', '20:10', null, '2027-01-08'),
];
/**
 * Four stops give two changes of vehicles: the first is the boarding, the last the arrival at
 * 16:30, and the two between them become the transit list.
 */
const viaCirebon = [
  stop('Jakarta Blok M', '06:00', 0),
  stop('Cirebon Kalijaga', '09:10', 20),
  stop('Semarang Pandanaran', '13:40', 15),
  stop('Yogyakarta Malioboro', '16:30', null),
];

/**
 * A null detail_tiket_pp is read as an empty list, which yields no return leg, so the order stays
 * one-way.
 */
const oneWay = {
  kode_booking: 'VKAB12CD',
  status: 'Lunas',
  detail_tiket: [
    ticket('Jakarta Blok M', 'Bandung Dago', '2027-01-05', '08:00:00', 'Budi Santoso', '3', direct),
    ticket('Jakarta Blok M', 'Bandung Dago', '2027-01-05', '08:00:00', 'Sari Dewi', '4', direct),
  ],
  detail_tiket_pp: null,
};
const roundTrip = {
  ...oneWay,
  detail_tiket_pp: [
    ticket('Bandung Dago', 'Jakarta Blok M', '2027-01-08', '17:00', 'Budi Santoso', '7', back),
    ticket('Bandung Dago', 'Jakarta Blok M', '2027-01-08', '17:00', 'Sari Dewi', '8', back),
  ],
};
/**
 * Leaves detail_tiket_pp out altogether, which must have the same effect as null.
 */
const transit = {
  kode_booking: 'VKTR0001',
  status: 'PAID',
  detail_tiket: [
    ticket('Jakarta Blok M', 'Yogyakarta Malioboro', '2027-01-05', '06:00', 'Ani', '12', viaCirebon),
  ],
};

describe('the ticket of an order', () => {
  it('reads a one-way order: one leg with its passengers and seats, the arrival from the last stop', () => {
    expect(ticketOfOrder(oneWay)).toEqual({
      kodeBooking: 'VKAB12CD',
      status: 'Lunas',
      legs: [
        {
          kind: 'pergi',
          asal: 'Jakarta Blok M',
          tujuan: 'Bandung Dago',
          tanggal: '2027-01-05',
          jam: '08:00:00',
          tiba: { tanggal: '2027-01-05', jam: '11:15:00' },
          transit: [],
          penumpang: [
            { nama: 'Budi Santoso', kursi: '3' },
            { nama: 'Sari Dewi', kursi: '4' },
          ],
        },
      ],
    });
  });

  it('reads both legs of a round trip, outbound first', () => {
    const legs = ticketOfOrder(roundTrip)!.legs;
    expect(legs.map((leg) => [leg.kind, leg.asal, leg.tujuan, leg.tanggal, leg.jam])).toEqual([
      ['pergi', 'Jakarta Blok M', 'Bandung Dago', '2027-01-05', '08:00:00'],
      ['pulang', 'Bandung Dago', 'Jakarta Blok M', '2027-01-08', '17:00'],
    ]);
    // Seats belong to a leg, not to a passenger: the same two people sit in 3 and 4 on the way out
    // and in 7 and 8 on the way back.
    expect(legs[1].penumpang.map((p) => p.kursi)).toEqual(['7', '8']);
  });

  it('lists the changes of vehicles of a transit trip between boarding and alighting', () => {
    const [leg] = ticketOfOrder(transit)!.legs;
    expect(leg.transit.map((s) => [s.namaOutlet, s.jam, s.waktuTunggu])).toEqual([
      ['Cirebon Kalijaga', '09:10', 20],
      ['Semarang Pandanaran', '13:40', 15],
    ]);
    expect(leg.tiba).toEqual({ tanggal: '2027-01-05', jam: '16:30' });
  });

  // Each case lacks something a ticket cannot do without. The booking code is trimmed before it is
  // compared, so a single space counts as none, and a text in place of the list is treated as an
  // empty list.
  it.each([
    ['no object', null],
    ['no booking code', { ...oneWay, kode_booking: ' ' }],
    ['no outbound ticket', { ...oneWay, detail_tiket: [] }],
    ['outbound tickets that are not a list', { ...oneWay, detail_tiket: 'x' }],
  ])('is none for %s', (_what, order) => {
    expect(ticketOfOrder(order)).toBeNull();
  });

  // Letter case must not matter, as "LUNAS" and "lunas" show. ETiketViewModel decides with this
  // same function whether a loaded ticket may be shown.
  it.each([
    ['LUNAS', true],
    ['lunas', true],
    ['PAID', true],
    ['Selesai', true],
    ['BOOKED', false],
    ['BELUM BAYAR', false],
    ['BATAL', false],
    ['canceled', false],
  ])('a ticket for status %p: %p', (status, shown) => {
    expect(hasTicket(status)).toBe(shown);
  });
});

describe('what the ticket hands on', () => {
  it("shares the booking code, each leg's route, date and time", () => {
    // The empty entries are the blank lines that shareMessage puts before each leg. The outbound
    // "08:00:00" must come out as "08:00", while "17:00" passes unchanged.
    expect(shareMessage(ticketOfOrder(roundTrip)!)).toBe(
      [
        'E-Tiket Veloka',
        'Kode Booking: VKAB12CD',
        '',
        'Perjalanan Pergi: Jakarta Blok M → Bandung Dago',
        'Selasa, 05 Januari 2027, 08:00',
        '',
        'Perjalanan Pulang: Bandung Dago → Jakarta Blok M',
        'Jumat, 08 Januari 2027, 17:00',
      ].join('\n'),
    );
    expect(departureText(ticketOfOrder(transit)!.legs[0])).toBe('Selasa, 05 Januari 2027, 06:00');
  });

  it('makes one calendar event per leg, at the boarding outlet with its address when known', () => {
    // An empty string from the lookup means the address is unknown. The location is then the
    // outlet name alone, without a trailing comma, as the return event shows.
    const events = calendarEvents(ticketOfOrder(roundTrip)!, (outlet) =>
      outlet === 'Jakarta Blok M' ? 'Jl. Melawai Raya 10' : '',
    );
    // The leg's kind is part of the uid, which keeps the two events of one booking apart. The end,
    // 11:15, comes from the last stop of the outbound route.
    expect(events).toEqual([
      {
        uid: 'VKAB12CD-pergi@veloka',
        title: 'Jakarta Blok M → Bandung Dago',
        start: { date: '2027-01-05', time: '08:00' },
        end: { date: '2027-01-05', time: '11:15' },
        location: 'Jakarta Blok M, Jl. Melawai Raya 10',
        notes: 'Kode Booking: VKAB12CD\nPerjalanan Pergi, 2 penumpang',
      },
      expect.objectContaining({
        title: 'Bandung Dago → Jakarta Blok M',
        start: { date: '2027-01-08', time: '17:00' },
        location: 'Bandung Dago',
      }),
    ]);
  });
});
