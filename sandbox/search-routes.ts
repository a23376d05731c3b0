/*
 * Answers the outlet, schedule, seat-map and notice requests under `/reservasi`. A handler checks
 * the bearer token first, then any form fields, and stops as soon as a check has answered for it.
 * What is left goes to the schedule code with the request's sandbox state, and the departures
 * found are reshaped into the backend's JSON. The seat and notice handlers share one lookup that
 * ties a product to the date and outlets sent with it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireBearer } from './auth';
import { sandboxOf } from './context';
import { sendFail, sendOk, STATUS } from './envelope';
import { requireFields } from './form';
import {
  clock,
  departuresOn,
  destinationOutletJson,
  destinationsOf,
  findDeparture,
  isBookable,
  OUTLETS,
  originOutletJson,
  outletById,
  parseApiDate,
  rupiah,
  type Departure,
} from './search';
import { seatCounts, seatMap } from './seats';
import { isoLocalDay, type SandboxState } from './state';

/**
 * Shared by two different answers: an empty search (HTTP 200) and an unknown product (HTTP 404).
 */
const NO_SCHEDULE = 'Jadwal tidak ditemukan';

/**
 * Leg minutes count from midnight of the departure's own day and may pass 1440. A 21:00 start
 * (1260) plus 210 driving and 15 waiting is 1485, which gives the next day here and 00:45 from
 * `clock`.
 */
function legDate(departure: Departure, minutes: number): string {
  const { date } = departure;
  // The Date constructor carries a day past the month's end into the next month.
  return isoLocalDay(
    new Date(date.getFullYear(), date.getMonth(), date.getDate() + Math.floor(minutes / 1440)),
  );
}

/** A departure as `/keberangkatan` lists it. */
export function departureJson(state: SandboxState, departure: Departure) {
  const counts = seatCounts(state, departure);
  const { promo } = departure;
  // The promotion is a flat amount off: 150000 with a nominal of 15000 lists 135000. Without one,
  // both price texts are the same.
  const lowest = promo ? departure.tarif - promo.nominal : departure.tarif;
  return {
    id_produk: departure.idProduk,
    tgl_berangkat: isoLocalDay(departure.date),
    jam_berangkat: clock(departure.minutes),
    tarif: departure.tarif,
    range_tarif: rupiah(departure.tarif),
    range_tarif_disc: rupiah(lowest),
    sisa_kursi: counts.sisa,
    jumlah_kursi: counts.jumlah,
    kursi_terisi: counts.terisi,
    is_waktu_verify: isBookable(state, departure) ? 1 : 0,
    is_transit: departure.isTransit,
    id_outlet_pickup: departure.origin.id,
    nama_outlet_pickup: departure.origin.nama,
    id_outlet_dropoff: departure.destination.id,
    nama_outlet_dropoff: departure.destination.nama,
    nama_armada: departure.layout.name,
    list_transit_connecting: departure.legs.map((leg) => ({
      jam_berangkat: clock(leg.minutes),
      tgl_berangkat: legDate(departure, leg.minutes),
      nama_outlet_pickup: leg.outlet.nama,
      waktu_tunggu: leg.waitMinutes,
    })),
    promo: promo ? [{ kode_promo: promo.kode, nominal: promo.nominal, kursi: promo.seats.join(',') }] : [],
  };
}

function badDate(reply: FastifyReply): FastifyReply {
  return sendFail(reply, 400, STATUS.invalidRequest, 'Format tanggal tidak valid');
}

/**
 * An empty search is not an error: it is HTTP 200 with an empty list as result, so a client has to
 * read the status text.
 */
function noSchedule(reply: FastifyReply): FastifyReply {
  return sendFail(reply, 200, STATUS.zeroResult, NO_SCHEDULE, []);
}

/** The departures of one leg, or the refusal to send for an unknown outlet. */
function legDepartures(
  state: SandboxState,
  originId: string,
  destinationId: string,
  date: Date,
): { departures: readonly Departure[] } | { refusal: string } {
  // The origin is checked first, so its message wins when both are unknown. Two known outlets with
  // no route between them pass and give an empty list instead.
  if (!outletById(originId)) return { refusal: 'Outlet asal tidak ditemukan' };
  if (!outletById(destinationId)) return { refusal: 'Outlet tujuan tidak ditemukan' };
  return { departures: departuresOn(state, originId, destinationId, date) };
}

/**
 * The product named by a seat or notice request, or null after answering: the product must exist
 * and belong to the date (and outlets) the request gives.
 */
function requestedDeparture(
  state: SandboxState,
  reply: FastifyReply,
  f: { tglberangkat: string; idproduk: string },
  outlets: { pickup: string; dropoff?: string },
): Departure | null {
  const date = parseApiDate(f.tglberangkat);
  if (!date) {
    badDate(reply);
    return null;
  }
  // Also undefined for an id that does not fit the product pattern or whose day is outside the
  // booking window.
  const departure = findDeparture(state, f.idproduk);
  if (!departure) {
    sendFail(reply, 404, STATUS.notFound, NO_SCHEDULE);
    return null;
  }
  // Days are compared as text because `!==` on two Date objects compares identity. An undefined
  // dropoff skips the destination test, which the notice request needs because it sends no
  // destination.
  if (
    isoLocalDay(departure.date) !== isoLocalDay(date) ||
    departure.origin.id !== outlets.pickup ||
    (outlets.dropoff !== undefined && departure.destination.id !== outlets.dropoff)
  ) {
    sendFail(reply, 400, STATUS.invalidRequest, 'Jadwal tidak sesuai dengan tanggal atau outlet');
    return null;
  }
  return departure;
}

/** Search and seat endpoints of the reservation backend; `app` is the `/reservasi` scope. */
export function searchRoutes(app: FastifyInstance): void {
  app.post('/outletasal', async (request, reply) => {
    // The refusal has already been sent; returning the reply tells Fastify so.
    if (!requireBearer(request, reply)) return reply;
    return sendOk(reply, { outlet: OUTLETS.map(originOutletJson) });
  });

  app.post('/outlettujuan', async (request, reply) => {
    if (!requireBearer(request, reply)) return reply;
    const f = requireFields(request, reply, ['outletasal']);
    if (!f) return reply;
    const destinations = destinationsOf(f.outletasal);
    // Undefined means an unknown origin; an empty array is truthy and would be answered as OK.
    if (!destinations) return sendFail(reply, 404, STATUS.notFound, 'Outlet asal tidak ditemukan');
    return sendOk(reply, { outlet: destinations.map(destinationOutletJson) });
  });

  app.post('/keberangkatan', async (request, reply) => {
    if (!requireBearer(request, reply)) return reply;
    const f = requireFields(
      request,
      reply,
      ['outletasal', 'outlettujuan', 'tglberangkat', 'tglberangkatpp', 'outletasalpp', 'outlettujuanpp'],
      { allowEmpty: ['tglberangkatpp', 'outletasalpp', 'outlettujuanpp'] },
    );
    if (!f) return reply;
    const { state } = sandboxOf(request);
    const date = parseApiDate(f.tglberangkat);
    if (!date) return badDate(reply);
    const outbound = legDepartures(state, f.outletasal, f.outlettujuan, date);
    if ('refusal' in outbound) return sendFail(reply, 404, STATUS.notFound, outbound.refusal);

    // A round trip in one call; the app asks for the return leg separately, with these left empty.
    const pp = [f.tglberangkatpp, f.outletasalpp, f.outlettujuanpp].map((v) => v.trim());
    let returning: readonly Departure[] | undefined;
    // After trimming, the return fields are all or nothing: three blanks mean one way, a mix is
    // refused.
    if (pp.some((v) => v !== '')) {
      if (pp.some((v) => v === '')) {
        return sendFail(reply, 400, STATUS.invalidRequest, 'Data keberangkatan pulang tidak lengkap');
      }
      const returnDate = parseApiDate(pp[0]);
      if (!returnDate) return badDate(reply);
      const leg = legDepartures(state, pp[1], pp[2], returnDate);
      if ('refusal' in leg) return sendFail(reply, 404, STATUS.notFound, leg.refusal);
      returning = leg.departures;
    }

    // Comes after the return leg's checks, so a bad return date is refused even when the outbound
    // day is empty. An empty return leg does not end here; it becomes an empty `produk_pp`.
    if (outbound.departures.length === 0) return noSchedule(reply);
    const produk = outbound.departures.map((d) => departureJson(state, d));
    if (!returning) return sendOk(reply, { produk });
    return sendOk(reply, { produk, produk_pp: returning.map((d) => departureJson(state, d)) });
  });

  app.post('/kursi', async (request, reply) => {
    if (!requireBearer(request, reply)) return reply;
    const f = requireFields(
      request,
      reply,
      ['tglberangkat', 'idproduk', 'outletasal', 'outlettujuan', 'telp', 'nomortiket'],
      { allowEmpty: ['telp', 'nomortiket'] },
    );
    if (!f) return reply;
    const { state } = sandboxOf(request);
    const departure = requestedDeparture(state, reply, f, { pickup: f.outletasal, dropoff: f.outlettujuan });
    if (!departure) return reply;
    return sendOk(reply, seatMap(state, departure));
  });

  // The base address already ends in /reservasi, so the app reaches this as /reservasi/reservasi/….
  app.post('/reservasi/notifikasi', async (request, reply) => {
    if (!requireBearer(request, reply)) return reply;
    const f = requireFields(request, reply, ['tglberangkat', 'idproduk', 'idoutletpickup']);
    if (!f) return reply;
    const { state } = sandboxOf(request);
    const departure = requestedDeparture(state, reply, f, { pickup: f.idoutletpickup });
    if (!departure) return reply;
    return sendOk(reply, departure.notice);
  });
}
