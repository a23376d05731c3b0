/*
 * Registers the HTTP handlers that price a trip, check vouchers, book seats, show orders and
 * change how an order is paid. The handlers check the bearer token first, then the form, and turn
 * its raw texts into departures, seats, channels and phones through small helpers. A helper that
 * meets a bad value answers at once and throws `Refused`, which `guarded` catches, so the code
 * after a helper call can rely on a good value. Seats, orders and vouchers live in the `state` of
 * the request's sandbox, and booking touches seats only after its form checks have passed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer } from './auth';
import { originOf, sandboxOf } from './context';
import { sendFail, sendOk, STATUS, type EnvelopeExtras } from './envelope';
import { formField, formFieldNames, requireFields } from './form';
import {
  changeChannel,
  createOrder,
  findOrder,
  newBookingCode,
  orderDetailJson,
  ordersOf,
  orderSummaryJson,
  priceTrip,
  type Order,
} from './orders';
import { channelByCode, channelJson, PAYMENT_CHANNELS, type PaymentChannel } from './payment-channels';
import { clock, findDeparture, isBookable, parseApiDate, rupiah, type Departure } from './search';
import { localDateTime, releaseSeats, seatState, takeSeats } from './seats';
import { isoLocalDay, type SandboxState } from './state';
import { checkVoucher, normalPhone, useVoucher, voucherJson, vouchersOf, type Voucher } from './vouchers';

/** A refusal already sent; handlers return the reply. */
class Refused extends Error {
  /**
   * The error carries no status or text, because `refuse` has already put both in the reply when
   * it throws.
   */
  constructor() {
    super('refused');
  }
}

/**
 * The reply goes out first, then the throw unwinds however many helpers are on the stack. Call it
 * only under a `guarded` handler: elsewhere `Refused` would surface as an ordinary error after the
 * answer was sent. Being a function declaration that returns `never`, it also narrows types after
 * a bare call, so `departure` counts as defined once `if (!departure) refuse(...)` is behind.
 */
function refuse(reply: FastifyReply, http: number, status: string, pesan: string): never {
  sendFail(reply, http, status, pesan);
  throw new Refused();
}

/**
 * This is a `const` without a type annotation of its own, so TypeScript does not narrow after a
 * bare call, although it throws all the same. Where the checked value is used afterwards, callers
 * write `?? invalid(...)` or `return invalid(...)`.
 */
const invalid = (reply: FastifyReply, pesan: string): never =>
  refuse(reply, 400, STATUS.invalidRequest, pesan);

/** Runs a handler whose checks end it by throwing `Refused` after answering. */
function guarded(
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> | FastifyReply,
) {
  // The wrapper is async, so a handler that throws synchronously and one that rejects end up in
  // the same catch.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before a rejection
      // arrives, and `Refused` would escape the catch.
      return await handler(request, reply);
    } catch (error) {
      // The answer is already sent, and returning the reply tells Fastify that the handler dealt
      // with the response itself.
      if (error instanceof Refused) return reply;
      // Other errors are real failures and go on to Fastify's error handling, with no answer sent
      // from here.
      throw error;
    }
  };
}

/**
 * The URL is rebuilt without its query string, so `/payment/channel?x=1` is reported as
 * `/payment/channel`. The time comes from the sandbox clock, which tests can set, and not from the
 * system clock.
 */
function extras(request: FastifyRequest): EnvelopeExtras {
  return {
    url: `${originOf(request)}${request.url.split('?')[0]}`,
    time: localDateTime(sandboxOf(request).state.now()),
  };
}

/**
 * A text that cannot be parsed ends the request with a 400, so callers always hold a real `Date`.
 */
function apiDate(reply: FastifyReply, text: string): Date {
  return parseApiDate(text) ?? invalid(reply, 'Format tanggal tidak valid');
}

/**
 * Raw form texts under neutral names, since the endpoints call the same values `idoutletpickup`,
 * `outletasal` or `idoutletpickuppp`. The ids are compared as they stand, without trimming.
 */
interface LegFields {
  tglberangkat: string;
  idproduk: string;
  pickup: string;
  dropoff: string;
  /** Checked against the departure's time when given. */
  jam?: string;
}

/**
 * The departure a request names, after checking it exists on that date between those outlets.
 * `which` is "" for the outbound leg and " pulang" for the return leg, for the messages.
 */
function requestedLeg(
  state: SandboxState,
  reply: FastifyReply,
  leg: LegFields,
  options: { which?: string; bookable?: boolean } = {},
): Departure {
  // The word goes straight after "Jadwal" or "keberangkatan" in the messages, which is why the
  // return leg's value starts with a space.
  const which = options.which ?? '';
  // The date is parsed before the lookup, so a malformed date gives 400 even when the departure id
  // is unknown too.
  const date = apiDate(reply, leg.tglberangkat);
  const departure = findDeparture(state, leg.idproduk);
  // An unknown id is a 404, while a known departure that disagrees with the rest of the form is a
  // 400 below.
  if (!departure) refuse(reply, 404, STATUS.notFound, `Jadwal${which} tidak ditemukan`);
  // Both dates are reduced to their local day, so a time of day in either one cannot cause a
  // mismatch.
  if (
    isoLocalDay(departure.date) !== isoLocalDay(date) ||
    departure.origin.id !== leg.pickup ||
    departure.destination.id !== leg.dropoff
  ) {
    invalid(reply, `Jadwal${which} tidak sesuai dengan tanggal atau outlet`);
  }
  // Only the first five characters count, so "08:15:00" is compared as "08:15". With `jam`
  // undefined the check is skipped, but an empty text would be compared and refused.
  if (leg.jam !== undefined && leg.jam.trim().slice(0, 5) !== clock(departure.minutes)) {
    invalid(reply, `Jam keberangkatan${which} tidak sesuai dengan jadwal`);
  }
  // This comes last, so a form with a wrong date, outlet or time hears about that first. Callers
  // that leave `bookable` out accept a departure that can no longer be booked.
  if (options.bookable && !isBookable(state, departure)) {
    invalid(reply, `Jadwal${which} sudah tidak dapat dipesan`);
  }
  return departure;
}

/**
 * Empty items are kept: "3,,4" gives three items and "" gives one empty item. The callers depend
 * on that to refuse blanks and to compare counts.
 */
const splitList = (text: string) => text.split(',').map((item) => item.trim());

/** The seat labels of a "," list: each on the vehicle, none twice, and free when `free` is set. */
function requestedSeats(
  state: SandboxState,
  reply: FastifyReply,
  departure: Departure,
  text: string,
  free: boolean,
): string[] {
  // Labels keep the order of the form, because booking pairs them with passenger names by
  // position.
  const labels = splitList(text);
  const seen = new Set<string>();
  for (const label of labels) {
    // An undefined state means that the vehicle has no such label. The blank label is tested
    // separately, whatever the lookup gives for it.
    const seat = seatState(state, departure, label);
    if (label === '' || seat === undefined) invalid(reply, `Kursi ${label} tidak tersedia pada armada ini`);
    // Without this check "3,3" would count, and be priced, as two seats.
    if (seen.has(label)) invalid(reply, `Kursi ${label} dipilih lebih dari sekali`);
    seen.add(label);
    // Pricing asks for free seats. Booking passes false and leaves the conflict to `takeSeats`,
    // which can name several taken seats in one message, where this loop stops at the first.
    if (free && seat !== 'free') {
      refuse(reply, 409, STATUS.conflict, `Kursi ${label} sudah dipesan, silakan pilih kursi lain`);
    }
  }
  return labels;
}

function requestedChannel(reply: FastifyReply, code: string): PaymentChannel {
  // The code must be known to `channelByCode`; an empty one is not special here, so callers with
  // an optional channel test for that first.
  return channelByCode(code) ?? invalid(reply, 'Metode pembayaran tidak dikenal');
}

/** A phone that looks like one, normalised; "" when empty and `optional`. */
function requestedPhone(reply: FastifyReply, text: string, optional = false): string {
  // Without `optional`, an empty text goes through the normal check like any other.
  if (optional && text.trim() === '') return '';
  // The `||` turns an empty result into a refusal as well as a missing one, so "" can only come
  // from the optional branch above.
  return normalPhone(text) || invalid(reply, 'Nomor telepon tidak valid');
}

const EMAIL = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

/**
 * The trimmed address is returned, so surrounding spaces neither fail the test nor reach the
 * order.
 */
function requestedEmail(reply: FastifyReply, text: string): string {
  const email = text.trim();
  return EMAIL.test(email) ? email : invalid(reply, 'Alamat email tidak valid');
}

/**
 * Null means that no voucher was asked for, which callers price as a discount of 0. A code that is
 * given but not valid ends the request with the check's own reason. Both callers pass the outbound
 * departure and seats, also for a round trip.
 */
function voucherFor(
  state: SandboxState,
  reply: FastifyReply,
  code: string,
  departure: Departure,
  labels: readonly string[],
  phone: string,
): { voucher: Voucher; nilai: number } | null {
  if (code.trim() === '') return null;
  const check = checkVoucher(state, code, { departure, labels, phone });
  return 'refusal' in check ? invalid(reply, check.refusal) : check;
}

/** The exact fields of a form, in order (a repeated name shows its last value each time). */
function receivedFields(request: FastifyRequest): [string, string][] {
  // The `?? []` covers a request without form fields and `?? ''` a name without a value, so the
  // result is always a list of text pairs.
  return (formFieldNames(request) ?? []).map((name) => [name, formField(request, name) ?? '']);
}

function orderOrRefuse(state: SandboxState, reply: FastifyReply, kode: string): Order {
  // An unknown code ends the request here, so callers get an order and need no null check.
  return findOrder(state, kode) ?? refuse(reply, 404, STATUS.notFound, 'Kode booking tidak ditemukan');
}

/**
 * Returns normally only if the order is neither paid, finished nor cancelled. Both the channel
 * list for a booking and the channel change use it, so they refuse the same orders.
 */
function unpaidOrRefuse(reply: FastifyReply, order: Order): void {
  if (order.status === 'LUNAS' || order.status === 'SELESAI') {
    refuse(reply, 409, STATUS.conflict, 'Pesanan sudah dibayar, metode pembayaran tidak dapat diubah');
  }
  if (order.status === 'BATAL') refuse(reply, 409, STATUS.conflict, 'Pesanan sudah dibatalkan');
}

/**
 * Each name must be present in the form, and the route's `allowEmpty` says which may be blank. `as
 * const` keeps the literal names, so that `f.tglberangkat` and the like are typed.
 */
const PRICE_FIELDS = [
  'tglberangkat',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'areajemput',
  'areaantar',
  'telp',
  'nomorkursi',
  'kodevoucher',
  'paymentchannel',
  'tglberangkatpp',
  'idprodukpp',
  'idoutletpickuppp',
  'idoutletdropoffpp',
  'nomorkursipp',
  'areajemputpp',
  'areaantarpp',
  'isaddonmutasi',
] as const;

/**
 * These five decide whether there is a return leg. `areajemputpp` and `areaantarpp` are left out,
 * so they may stay blank on a round trip.
 */
const PRICE_RETURN_FIELDS = [
  'tglberangkatpp',
  'idprodukpp',
  'idoutletpickuppp',
  'idoutletdropoffpp',
  'nomorkursipp',
] as const;

/**
 * These are the exact names on the wire, `taglberangkatinduk` included. A changed spelling would
 * make the route refuse forms that are valid now.
 */
export const BOOKING_FIELDS = [
  'tglberangkat',
  'taglberangkatinduk',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'jamberangkat',
  'telppemesan',
  'namapemesan',
  'alamatpemesan',
  'emailpemesan',
  'keterangan',
  'namapenumpang',
  'nomorkursi',
  'payment',
  'adminfee',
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
  'isaddonmutasi',
] as const;

/**
 * Longer than the pricing list, because booking also needs the return leg's parent date, time and
 * passenger names. Filling one of the eight makes the others mandatory.
 */
const BOOKING_RETURN_FIELDS = [
  'tglberangkatpp',
  'tglberangkatindukpp',
  'idprodukpp',
  'idoutletpickuppp',
  'idoutletdropoffpp',
  'jamberangkatpp',
  'namapenumpangpp',
  'nomorkursipp',
] as const;

/**
 * The pricing fields without `paymentchannel` and `isaddonmutasi`. The route passes this same list
 * as `allowEmpty`, so names must be present but may all be blank.
 */
const CHANNEL_TRIP_FIELDS = [
  'tglberangkat',
  'idproduk',
  'idoutletpickup',
  'idoutletdropoff',
  'areajemput',
  'areaantar',
  'telp',
  'nomorkursi',
  'kodevoucher',
  'tglberangkatpp',
  'idprodukpp',
  'idoutletpickuppp',
  'idoutletdropoffpp',
  'nomorkursipp',
  'areajemputpp',
  'areaantarpp',
] as const;

/** All of them empty (a one-way trip), or all filled; half filled is refused. */
function returnLegGiven(reply: FastifyReply, values: readonly string[]): boolean {
  // Blank means empty after trimming. With the five pricing fields, 0 filled is a one-way trip, 1
  // to 4 is refused and 5 is a round trip.
  const filled = values.filter((value) => value.trim() !== '').length;
  if (filled === 0) return false;
  if (filled < values.length) invalid(reply, 'Data keberangkatan pulang tidak lengkap');
  return true;
}

function mutationFlag(reply: FastifyReply, value: string): void {
  // Just "0" and "1" pass, without trimming. The handlers check the flag but do not let it change
  // a price.
  if (value !== '0' && value !== '1') invalid(reply, 'Parameter isaddonmutasi tidak valid');
}

const TERMS_HTML = `<h3>Syarat dan Ketentuan Pemesanan Veloka</h3>
<ol>
<li>Tiket berlaku untuk tanggal, jam, rute dan kursi yang tertera pada e-tiket.</li>
<li>Penumpang wajib hadir di outlet keberangkatan paling lambat <b>30 menit</b> sebelum jam keberangkatan. Penumpang yang terlambat dianggap membatalkan perjalanan.</li>
<li>Pesanan yang tidak dibayar sampai batas waktu pembayaran dibatalkan otomatis dan kursinya dilepas.</li>
<li>Perubahan jadwal dapat dilakukan paling lambat <b>6 jam</b> sebelum keberangkatan di outlet atau layanan pelanggan, selama kursi tersedia.</li>
<li>Tiket yang sudah dibayar tidak dapat dikembalikan (<i>non-refundable</i>).</li>
<li>Bagasi maksimal <b>10 kg</b> per penumpang, satu koper dan satu tas jinjing. Barang mudah terbakar, hewan peliharaan dan barang terlarang tidak boleh dibawa.</li>
<li>Anak berusia 2 tahun ke atas wajib memiliki tiket dan kursi sendiri.</li>
<li>Dilarang merokok, termasuk rokok elektrik, di dalam kendaraan.</li>
<li>Veloka berhak mengganti armada dengan kapasitas setara bila diperlukan demi kelancaran perjalanan.</li>
</ol>
<p>Dengan menekan <b>OK</b>, Anda menyetujui syarat dan ketentuan di atas.</p>`;

/** The price of a trip, the terms and the voucher check. */
function priceRoutes(app: FastifyInstance): void {
  // Quotes a price without changing seats or vouchers. Booking later repeats the calculation and
  // compares the fee, so both must call `priceTrip` with the same kind of input.
  app.post(
    '/reservasi/hitungtotal',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(request, reply, PRICE_FIELDS, {
        allowEmpty: [
          'areajemput',
          'areaantar',
          'telp',
          'kodevoucher',
          'paymentchannel',
          ...PRICE_RETURN_FIELDS,
          'areajemputpp',
          'areaantarpp',
        ],
      });
      // `requireFields` has already answered when it returns nothing, so the handler just hands
      // the reply back.
      if (!f) return reply;
      const { state } = sandboxOf(request);
      mutationFlag(reply, f.isaddonmutasi);
      const phone = requestedPhone(reply, f.telp, true);
      const leg = { tglberangkat: f.tglberangkat, idproduk: f.idproduk, pickup: f.idoutletpickup };
      const departure = requestedLeg(
        state,
        reply,
        { ...leg, dropoff: f.idoutletdropoff },
        { bookable: true },
      );
      // A taken seat is refused already at the quote, with 409, before channel and voucher are
      // looked at.
      const labels = requestedSeats(state, reply, departure, f.nomorkursi, true);
      const legs = [{ departure, labels }];
      if (
        returnLegGiven(
          reply,
          PRICE_RETURN_FIELDS.map((name) => f[name]),
        )
      ) {
        const back = requestedLeg(
          state,
          reply,
          {
            tglberangkat: f.tglberangkatpp,
            idproduk: f.idprodukpp,
            pickup: f.idoutletpickuppp,
            dropoff: f.idoutletdropoffpp,
          },
          { which: ' pulang', bookable: true },
        );
        // The return seats are checked against the return departure, so the same label may appear
        // on both legs.
        legs.push({ departure: back, labels: requestedSeats(state, reply, back, f.nomorkursipp, true) });
      }
      // A trip can be priced before a channel is chosen; null then means no channel in
      // `priceTrip`.
      const channel = f.paymentchannel.trim() === '' ? null : requestedChannel(reply, f.paymentchannel);
      const voucher = voucherFor(state, reply, f.kodevoucher, departure, labels, phone);
      const price = priceTrip(legs, channel, voucher ? voucher.nilai : 0);
      return sendOk(
        reply,
        {
          subtotal: price.subtotal,
          // Fixed fees come as numbers, percentage fees as texts.
          admin_fee: channel && channel.fee.type !== 'Bulat' ? String(price.adminFee) : price.adminFee,
          total_discount_promo: price.discount,
          total_bayar: price.total,
          total_tarif: price.totalTarif,
          total_promo_kursi: price.promoKursi,
          potongan_voucher: price.voucherDiscount,
          potongan_payment: price.channelDiscount,
          kode_voucher: voucher ? voucher.voucher.kode : '',
          payment_channel: channel ? channel.code : '',
          jumlah_kursi: legs.reduce((sum, l) => sum + l.labels.length, 0),
        },
        'Perhitungan harga berhasil',
      );
    }),
  );

  // No `guarded` here, because nothing in this handler throws `Refused`: `requireBearer` answers
  // and returns null.
  app.get('/sk', async (request, reply) => {
    if (!requireBearer(request, reply)) return reply;
    return sendOk(reply, TERMS_HTML, 'OK');
  });

  app.post(
    '/reservasi/cekpotongan',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(
        request,
        reply,
        [
          'tglberangkat',
          'jamberangkat',
          'idproduk',
          'outletasal',
          'outlettujuan',
          'nomorkursi',
          'telp',
          'kode',
        ],
        { allowEmpty: ['telp', 'kode'] },
      );
      if (!f) return reply;
      const { state } = sandboxOf(request);
      // `bookable` is left out, so a voucher can be checked for a departure that is no longer on
      // sale.
      const departure = requestedLeg(state, reply, {
        tglberangkat: f.tglberangkat,
        idproduk: f.idproduk,
        pickup: f.outletasal,
        dropoff: f.outlettujuan,
        jam: f.jamberangkat,
      });
      const labels = requestedSeats(state, reply, departure, f.nomorkursi, false);
      const phone = requestedPhone(reply, f.telp, true);
      // The code goes in even when blank. `voucherFor` would read that as no voucher, while this
      // endpoint has to answer with a refusal.
      const check = checkVoucher(state, f.kode, { departure, labels, phone });
      // The `return` is what tells TypeScript that `check` holds a voucher from here on.
      if ('refusal' in check) return invalid(reply, check.refusal);
      return sendOk(
        reply,
        {
          kode_potongan: check.voucher.kode,
          nama_potongan: check.voucher.nama,
          nilai_potongan: check.nilai,
        },
        `Voucher ${check.voucher.kode} dapat digunakan, potongan ${rupiah(check.nilai)}`,
      );
    }),
  );
}

/** The booking itself: seats taken, the order made. */
function reserveRoutes(app: FastifyInstance): void {
  // The checks run first and the changes last: seats, then the voucher, then the order. Nothing
  // between them awaits, so no other request can run in the middle.
  app.post(
    '/reservasi/booking',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(request, reply, BOOKING_FIELDS, {
        allowEmpty: [
          'alamatpemesan',
          'saleschannel',
          'kodepotongan',
          'areajemput',
          'alamatjemput',
          'areaantar',
          'alamatantar',
          ...BOOKING_RETURN_FIELDS,
        ],
      });
      if (!f) return reply;
      const { state } = sandboxOf(request);
      mutationFlag(reply, f.isaddonmutasi);

      const date = apiDate(reply, f.tglberangkat);
      // The two dates must fall on the same day, and each must be well formed on its own.
      if (isoLocalDay(apiDate(reply, f.taglberangkatinduk)) !== isoLocalDay(date)) {
        invalid(reply, 'Tanggal induk tidak sesuai dengan tanggal keberangkatan');
      }
      const departure = requestedLeg(
        state,
        reply,
        {
          tglberangkat: f.tglberangkat,
          idproduk: f.idproduk,
          pickup: f.idoutletpickup,
          dropoff: f.idoutletdropoff,
          jam: f.jamberangkat,
        },
        { bookable: true },
      );

      const nama = f.namapemesan.trim();
      if (nama.length > 50) invalid(reply, 'Nama pemesan terlalu panjang');
      // The normalised phone serves the voucher check, while the order keeps the number as it was
      // typed, trimmed.
      const telp = requestedPhone(reply, f.telppemesan);
      const email = requestedEmail(reply, f.emailpemesan);

      const labels = requestedSeats(state, reply, departure, f.nomorkursi, false);
      const names = splitList(f.namapenumpang);
      // Names and seats are matched by position, so the counts must agree: one name for two seats
      // is refused. A comma inside a name would count as two names.
      if (names.length !== labels.length) {
        invalid(
          reply,
          `Jumlah nama penumpang (${names.length}) tidak sama dengan jumlah kursi (${labels.length})`,
        );
      }
      if (names.some((name) => name === '')) invalid(reply, 'Nama penumpang wajib diisi');
      const legs = [{ departure, labels, names }];

      if (
        returnLegGiven(
          reply,
          BOOKING_RETURN_FIELDS.map((name) => f[name]),
        )
      ) {
        const backDate = apiDate(reply, f.tglberangkatpp);
        if (isoLocalDay(apiDate(reply, f.tglberangkatindukpp)) !== isoLocalDay(backDate)) {
          invalid(reply, 'Tanggal induk pulang tidak sesuai dengan tanggal keberangkatan pulang');
        }
        const back = requestedLeg(
          state,
          reply,
          {
            tglberangkat: f.tglberangkatpp,
            idproduk: f.idprodukpp,
            pickup: f.idoutletpickuppp,
            dropoff: f.idoutletdropoffpp,
            jam: f.jamberangkatpp,
          },
          { which: ' pulang', bookable: true },
        );
        const backLabels = requestedSeats(state, reply, back, f.nomorkursipp, false);
        const backNames = splitList(f.namapenumpangpp);
        // Both legs carry the same number of passengers, so the return seats are counted against
        // the outbound ones.
        if (backLabels.length !== labels.length) {
          invalid(reply, 'Jumlah kursi pulang harus sama dengan jumlah kursi pergi');
        }
        if (backNames.length !== backLabels.length) {
          invalid(
            reply,
            `Jumlah nama penumpang pulang (${backNames.length}) tidak sama dengan jumlah kursi (${backLabels.length})`,
          );
        }
        if (backNames.some((name) => name === '')) invalid(reply, 'Nama penumpang wajib diisi');
        legs.push({ departure: back, labels: backLabels, names: backNames });
      }

      const channel = requestedChannel(reply, f.payment);
      const voucher = voucherFor(state, reply, f.kodepotongan, departure, labels, telp);
      const price = priceTrip(legs, channel, voucher ? voucher.nilai : 0);
      // Digits with an optional fraction, so a sign, an exponent or a blank is refused and
      // `Number` below cannot give NaN.
      if (!/^\d+(\.\d+)?$/.test(f.adminfee.trim())) invalid(reply, 'Biaya layanan tidak valid');
      // The client sends its fee as the text of a double, so the values are compared with a small
      // tolerance: "4000.0" against 4000 differs by 0 and passes, "0.0" does not.
      if (Math.abs(Number(f.adminfee) - price.adminFee) >= 0.005) {
        invalid(
          reply,
          `Biaya layanan tidak sesuai (seharusnya ${rupiah(price.adminFee)}), silakan periksa kembali harga pesanan`,
        );
      }

      // All seats of both legs, or none.
      const kodeBooking = newBookingCode(state);
      // Holds the legs whose seats are already taken, so that they can be given back if a later
      // leg fails.
      const taken: { departure: Departure; labels: string[] }[] = [];
      for (const leg of legs) {
        // The failing leg itself is not in `taken`, so this relies on `takeSeats` taking nothing
        // when it refuses any label.
        const refused = takeSeats(state, leg.departure, leg.labels, kodeBooking);
        if (refused.length > 0) {
          for (const done of taken) releaseSeats(state, done.departure, done.labels);
          refuse(
            reply,
            409,
            STATUS.conflict,
            `Kursi ${refused.join(', ')} sudah dipesan, silakan pilih kursi lain`,
          );
        }
        taken.push({ departure: leg.departure, labels: leg.labels });
      }
      // The voucher is marked as used only once every seat is secured, so a seat conflict does not
      // cost the customer the voucher.
      if (voucher) useVoucher(state, voucher.voucher);
      const order = createOrder(state, {
        kodeBooking,
        pemesan: { nama, telp: f.telppemesan.trim(), email },
        channel,
        voucher: voucher ? { kode: voucher.voucher.kode, nilai: voucher.nilai } : null,
        pricing: price,
        legs,
        fields: receivedFields(request),
      });
      return sendOk(
        reply,
        {
          kodeBooking: order.kodeBooking,
          status: order.status,
          batas_pembayaran: localDateTime(order.batasPembayaran),
          total_bayar: order.pricing.total,
        },
        'Pemesanan berhasil, silakan selesaikan pembayaran',
        extras(request),
      );
    }),
  );
}

/** An order's detail and a customer's orders. */
function orderRoutes(app: FastifyInstance): void {
  app.post(
    '/reservasi/detail',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(request, reply, ['kodebooking']);
      if (!f) return reply;
      const order = orderOrRefuse(sandboxOf(request).state, reply, f.kodebooking);
      return sendOk(reply, orderDetailJson(order, originOf(request)), 'OK');
    }),
  );

  app.post(
    '/reservasi/list',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(request, reply, ['telp', 'email'], { allowEmpty: ['telp', 'email'] });
      if (!f) return reply;
      // One of the two is enough, but with both blank there would be no customer to search for.
      if (f.telp.trim() === '' && f.email.trim() === '')
        invalid(reply, 'Nomor telepon atau email wajib diisi');
      const phone = requestedPhone(reply, f.telp, true);
      const email = f.email.trim() === '' ? '' : requestedEmail(reply, f.email);
      const orders = ordersOf(sandboxOf(request).state, phone, email);
      // A customer without orders gets "OK" with an empty list and a different message, not an
      // error.
      return sendOk(reply, orders.map(orderSummaryJson), orders.length ? 'OK' : 'Belum ada transaksi');
    }),
  );
}

/** The payment channels and the change of an order's channel. */
function paymentRoutes(app: FastifyInstance): void {
  app.post(
    '/payment/channel',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const { state } = sandboxOf(request);
      const origin = originOf(request);
      const list = PAYMENT_CHANNELS.map((channel) => channelJson(channel, origin));

      // The channels an existing booking may move to.
      if (formField(request, 'kodebooking') !== undefined) {
        // The field is present here but may be blank, and `requireFields` refuses that.
        const f = requireFields(request, reply, ['kodebooking']);
        if (!f) return reply;
        unpaidOrRefuse(reply, orderOrRefuse(state, reply, f.kodebooking));
        return sendOk(reply, list, 'OK', extras(request));
      }

      // The channels for a trip being booked; every trip field may be left empty.
      const f = requireFields(request, reply, CHANNEL_TRIP_FIELDS, { allowEmpty: CHANNEL_TRIP_FIELDS });
      if (!f) return reply;
      // The result is dropped on purpose: the call is there to refuse a malformed phone.
      requestedPhone(reply, f.telp, true);
      const trip = [f.tglberangkat, f.idproduk, f.idoutletpickup, f.idoutletdropoff];
      if (trip.some((value) => value.trim() !== '')) {
        // The four trip fields go together: all blank skips the trip checks, and some blank is
        // refused.
        if (trip.some((value) => value.trim() === '')) invalid(reply, 'Data keberangkatan tidak lengkap');
        const departure = requestedLeg(state, reply, {
          tglberangkat: f.tglberangkat,
          idproduk: f.idproduk,
          pickup: f.idoutletpickup,
          dropoff: f.idoutletdropoff,
        });
        // Seats are checked for existence and repeats but need not be free.
        if (f.nomorkursi.trim() !== '') requestedSeats(state, reply, departure, f.nomorkursi, false);
      }
      return sendOk(reply, list, 'OK', extras(request));
    }),
  );

  app.post(
    '/payment/ubah',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const f = requireFields(request, reply, ['kodebooking', 'payment', 'deskripsi']);
      if (!f) return reply;
      const { state } = sandboxOf(request);
      const order = orderOrRefuse(state, reply, f.kodebooking);
      unpaidOrRefuse(reply, order);
      // `changeChannel` updates `order` in place, so the answer below reads the new channel, code
      // and fee from the same object. The argument is evaluated first, so an unknown channel
      // leaves the order as it was.
      changeChannel(state, order, requestedChannel(reply, f.payment));
      return sendOk(
        reply,
        {
          kode_booking: order.kodeBooking,
          payment_channel: order.channel.code,
          jenis_pembayaran: order.channel.name,
          kode_bayar: order.kodeBayar,
          admin_fee: order.pricing.adminFee,
          total_bayar: order.pricing.total,
          batas_pembayaran: localDateTime(order.batasPembayaran),
        },
        'Metode pembayaran berhasil diubah',
      );
    }),
  );
}

/** A customer's vouchers. */
function voucherRoutes(app: FastifyInstance): void {
  // No body: the phone comes in the query, as the app writes it (a "+" may arrive as a space).
  app.post(
    '/voucher/list',
    guarded(async (request, reply) => {
      if (!requireBearer(request, reply)) return reply;
      const query = request.query as Record<string, unknown>;
      const telp = query.telp;
      // A missing `telp` is refused, and so is a repeated one, which is parsed as an array. An
      // empty text passes and lists vouchers for a guest.
      if (typeof telp !== 'string') return invalid(reply, 'Parameter telp wajib diisi');
      const phone = requestedPhone(reply, telp, true);
      const vouchers = vouchersOf(sandboxOf(request).state, phone);
      return sendOk(reply, vouchers.map(voucherJson), 'OK');
    }),
  );
}

/** Pricing, terms, vouchers, booking, orders and payment of the reservation backend (`/reservasi` scope). */
export function bookingRoutes(app: FastifyInstance): void {
  // The paths are relative to the prefix the caller registers them under. The tests reach them
  // below `/reservasi`, hence `/reservasi/reservasi/booking`.
  priceRoutes(app);
  reserveRoutes(app);
  orderRoutes(app);
  paymentRoutes(app);
  voucherRoutes(app);
}
