/**
 * Vouchers ("potongan"): a few open to everyone, and one of each customer's own, keyed by phone
 * number and good for one booking. Expiry dates are counted from the day of the reset.
 */
import { rupiah, type Departure } from './search';
import { seatPrice } from './seats';
import { defineSlice, hashName, isoLocalDay, type SandboxState } from './state';

export interface Voucher {
  kode: string;
  nama: string;
  /** "null" (the text) on some vouchers, as the backend writes a missing description. */
  deskripsi: string;
  /** Local midnight of the last day it can be used on. */
  expired: Date;
  minimum: number;
  /** Whether "minimum_transaksi" is written as a text. */
  minimumAsText: boolean;
  discount: { nominal: number } | { percent: number; max: number };
  /** Both ends of the trip must be in these cities, when set. */
  cities?: readonly [string, string];
  weekendOnly?: boolean;
  /** Normalised phone of the only customer who may use it. */
  phone?: string;
  /** Listed to customers; an ended promotion is not. */
  listed: boolean;
}

interface VoucherState {
  today: Date;
  day: (offset: number) => Date;
  /** Normalised phone → codes of personal vouchers used by a booking. */
  used: Map<string, Set<string>>;
}

export const vouchersSlice = defineSlice<VoucherState>('reservasi.vouchers', (seed) => ({
  today: seed.today,
  day: seed.day,
  used: new Map(),
}));

/** Digits only, "+62"/"62" written as the leading "0"; "" when it does not look like a phone number. */
export function normalPhone(text: string): string {
  const compact = text.replace(/[\s-]/g, '');
  if (!/^\+?\d{8,15}$/.test(compact)) return '';
  const digits = compact.replace(/^\+/, '');
  return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The personal voucher code of a phone number: the same on every run. */
export function personalCode(phone: string): string {
  let h = hashName(`voucher/${phone}`);
  let code = 'SETIA';
  for (let i = 0; i < 5; i++) {
    code += CODE_LETTERS[h % CODE_LETTERS.length];
    h = Math.floor(h / CODE_LETTERS.length);
  }
  return code;
}

function openVouchers(v: VoucherState): Voucher[] {
  return [
    {
      kode: 'VELOKAHEMAT',
      nama: 'Hemat Rp15.000',
      deskripsi: 'Potongan Rp15.000 untuk semua rute dengan minimal transaksi Rp100.000.',
      expired: v.day(30),
      minimum: 100000,
      minimumAsText: false,
      discount: { nominal: 15000 },
      listed: true,
    },
    {
      kode: 'JKTBDG20',
      nama: 'Jakarta – Bandung Rp20.000',
      deskripsi: 'Potongan Rp20.000 untuk perjalanan Jakarta ke Bandung atau sebaliknya.',
      expired: v.day(14),
      minimum: 150000,
      minimumAsText: true,
      discount: { nominal: 20000 },
      cities: ['Jakarta', 'Bandung'],
      listed: true,
    },
    {
      kode: 'WEEKEND10',
      nama: 'Akhir Pekan 10%',
      deskripsi: 'null',
      expired: v.day(45),
      minimum: 0,
      minimumAsText: true,
      discount: { percent: 10, max: 30000 },
      weekendOnly: true,
      listed: true,
    },
    {
      kode: 'MUDIKASIK',
      nama: 'Mudik Asik',
      deskripsi: 'Potongan Rp30.000 untuk musim mudik.',
      expired: v.day(-1),
      minimum: 0,
      minimumAsText: false,
      discount: { nominal: 30000 },
      listed: false,
    },
  ];
}

function personalVoucher(v: VoucherState, phone: string): Voucher {
  return {
    kode: personalCode(phone),
    nama: 'Voucher Pelanggan Setia',
    deskripsi: 'Potongan Rp25.000 khusus untuk nomor Anda, berlaku untuk satu kali pemesanan.',
    expired: v.day(7),
    minimum: 200000,
    minimumAsText: false,
    discount: { nominal: 25000 },
    phone,
    listed: true,
  };
}

function isUsed(v: VoucherState, voucher: Voucher): boolean {
  return voucher.phone !== undefined && (v.used.get(voucher.phone)?.has(voucher.kode) ?? false);
}

/** The vouchers listed to a phone number ("" for a guest: only the open ones). */
export function vouchersOf(state: SandboxState, phone: string): Voucher[] {
  const v = state.get(vouchersSlice);
  const all = openVouchers(v);
  if (phone !== '') all.push(personalVoucher(v, phone));
  return all.filter((voucher) => voucher.listed && !isUsed(v, voucher));
}

export function voucherJson(voucher: Voucher) {
  return {
    kode_potongan: voucher.kode,
    nama_potongan: voucher.nama,
    deskripsi_potongan: voucher.deskripsi,
    expired: isoLocalDay(voucher.expired),
    minimum_transaksi: voucher.minimumAsText ? String(voucher.minimum) : voucher.minimum,
  };
}

const PERSONAL_CODE = /^SETIA[A-Z2-9]{5}$/;

export interface VoucherTrip {
  departure: Departure;
  labels: readonly string[];
  /** The customer's phone, normalised; "" for a guest. */
  phone: string;
}

export type VoucherCheck = { voucher: Voucher; nilai: number } | { refusal: string };

/** Whether the code may be used on the outbound leg of this trip, and how much it takes off. */
export function checkVoucher(state: SandboxState, code: string, trip: VoucherTrip): VoucherCheck {
  const v = state.get(vouchersSlice);
  const kode = code.trim().toUpperCase();
  if (kode === '') return { refusal: 'Kode voucher wajib diisi' };
  let voucher = openVouchers(v).find((open) => open.kode === kode);
  if (!voucher && trip.phone !== '' && personalCode(trip.phone) === kode) {
    voucher = personalVoucher(v, trip.phone);
  }
  if (!voucher) {
    // Looks like another customer's own voucher.
    if (PERSONAL_CODE.test(kode)) return { refusal: 'Voucher tidak berlaku untuk nomor telepon ini' };
    return { refusal: 'Kode voucher tidak ditemukan' };
  }
  if (voucher.expired.getTime() < v.today.getTime()) return { refusal: 'Voucher sudah tidak berlaku' };
  if (isUsed(v, voucher)) return { refusal: 'Voucher sudah digunakan' };
  const { departure } = trip;
  if (voucher.cities) {
    const ends = [departure.origin.kota, departure.destination.kota];
    if (!voucher.cities.every((city) => ends.includes(city))) {
      return { refusal: 'Voucher tidak berlaku untuk rute ini' };
    }
  }
  if (departure.date.getTime() > voucher.expired.getTime()) {
    return { refusal: 'Voucher tidak berlaku untuk tanggal keberangkatan ini' };
  }
  const weekday = departure.date.getDay();
  if (voucher.weekendOnly && weekday !== 0 && weekday !== 6) {
    return { refusal: 'Voucher hanya berlaku untuk keberangkatan hari Sabtu dan Minggu' };
  }
  const amount = trip.labels.reduce((sum, label) => sum + (seatPrice(departure, label)?.totalbayar ?? 0), 0);
  if (amount < voucher.minimum) {
    return { refusal: `Minimal transaksi ${rupiah(voucher.minimum)} untuk voucher ini` };
  }
  const nilai =
    'nominal' in voucher.discount
      ? voucher.discount.nominal
      : Math.min(voucher.discount.max, Math.floor((amount * voucher.discount.percent) / 100));
  return { voucher, nilai: Math.min(nilai, amount) };
}

/** A booking used the voucher: a personal one cannot be used again. */
export function useVoucher(state: SandboxState, voucher: Voucher): void {
  if (voucher.phone === undefined) return;
  const v = state.get(vouchersSlice);
  let used = v.used.get(voucher.phone);
  if (!used) {
    used = new Set();
    v.used.set(voucher.phone, used);
  }
  used.add(voucher.kode);
}
