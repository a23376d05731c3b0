/**
 * The payment channels the reservation backend offers, their fees and instructions, and the logos
 * it links to (served under `/cdn`).
 *
 * A channel's fee is either fixed ("Bulat", rupiah per order) or a percentage ("Persen") of what is
 * left to pay after discounts, rounded up to the rupiah. Some channels carry a promotion: a badge
 * text ("promo_text") and, on some, a discount off the order.
 */
import type { FastifyPluginAsync } from 'fastify';

import { rupiah } from './search';
import { escapeHtml } from './html';

/**
 * Check `type` before reading the value: "Bulat" carries whole rupiah, "Persen" a percentage
 * written as such, so 0.7 means 0.7 % and not 70 %. adminFeeOf and channelJson both branch on it.
 */
export type AdminFee = { type: 'Bulat'; amount: number } | { type: 'Persen'; percent: number };

/**
 * The keys are in the form clients receive, because manualText serialises these objects as they
 * stand. The texts are plain, unlike the HTML in `steps`; instructionsHtml escapes them when it
 * builds markup.
 */
export interface InstructionDetail {
  nama: string;
  step_detail: string[];
}

export interface PaymentChannel {
  /**
   * Must be upper case, since channelByCode upper-cases what it looks up, and letters alone, since
   * the logo route accepts no other characters before ".svg".
   */
  code: string;
  name: string;
  group: string;
  fee: AdminFee;
  /** The badge; "" is sent as an empty badge text, undefined leaves the key out. */
  promoText?: string;
  /** Rupiah the channel's promotion takes off the order. */
  promoDiscount: number;
  /** How long an order waits for payment on this channel. */
  windowMinutes: number;
  /** First digits of the payment code; the rest are the order's own. */
  codePrefix: string;
  codeLength: number;
  /** Payment at a till: the cashier asks for a one-time code as well. */
  otp: boolean;
  /** Paid on a web page of the payment provider (`/web/pay/<kode_booking>`). */
  paymentPage: boolean;
  /** HTML fragments, one per step. */
  steps: readonly string[];
  /**
   * Left out where a channel has no further sections: manualText then omits the key and
   * instructionsHtml stops after the main steps.
   */
  detail?: readonly InstructionDetail[];
  /**
   * Sent unchanged by channelJson. The order instructions built by instructionsHtml do not include
   * this text.
   */
  terms: string;
  /** Elements of the channel's "voucher" array. */
  vouchers: readonly Record<string, unknown>[];
  /**
   * A CSS colour that logoSvg writes straight into SVG attributes. It is the outline in both logo
   * styles, and either the fill or the lettering.
   */
  color: string;
  /** Short mark drawn on the logo. */
  mark: string;
}

/**
 * Shared by the BCA, Mandiri, BRI and BNI entries, so an edit here changes the terms of all four.
 */
const VA_TERMS =
  'Nomor Virtual Account berlaku untuk satu kali pembayaran dan harus dibayar sesuai total tagihan sebelum batas waktu.';
/**
 * Used whole by OVO and as the opening of the longer ShopeePay and DANA terms, which add a
 * sentence after a space; keep it ending in a full stop. QRIS has its own text.
 */
const EWALLET_TERMS =
  'Pembayaran diproses oleh penyedia dompet digital. Pastikan saldo mencukupi sebelum membayar.';
/**
 * Shared by the two retail chains, Indomaret and Alfamart.
 */
const RETAIL_TERMS =
  'Pembayaran di gerai dikenakan biaya layanan gerai. Simpan struk sebagai bukti pembayaran.';

/**
 * Returns HTML fragments that instructionsHtml puts into list items without escaping, so `bank`
 * must already be valid as HTML text.
 */
function vaSteps(bank: string): string[] {
  return [
    `Buka aplikasi mobile banking atau datangi ATM <b>${bank}</b>.`,
    'Pilih menu <b>Transfer</b>, lalu <b>Virtual Account</b>.',
    'Masukkan <b>nomor Virtual Account</b> yang tertera di detail pesanan.',
    'Periksa nama pemesan dan total tagihan, lalu konfirmasi pembayaran.',
    'Simpan bukti transaksi. E-tiket dikirim setelah pembayaran diterima.',
  ];
}

/**
 * Builds two sections, one for the bank's ATM and one for its mobile app. The text is plain, so
 * the ">" between menu names is written directly and escaped later. Each call returns a new array,
 * which the BCA entry spreads before adding a third section.
 */
function atmDetail(bank: string, mobile: string): InstructionDetail[] {
  return [
    {
      nama: `ATM ${bank}`,
      step_detail: [
        'Masukkan kartu ATM dan PIN.',
        'Pilih Transaksi Lainnya > Transfer > Virtual Account.',
        'Masukkan nomor Virtual Account, lalu pilih Benar.',
        'Periksa tagihan dan pilih Ya untuk membayar.',
      ],
    },
    {
      nama: mobile,
      step_detail: [
        `Masuk ke aplikasi ${mobile}.`,
        'Pilih Transfer > Virtual Account.',
        'Masukkan nomor Virtual Account dan periksa tagihan.',
        'Masukkan PIN untuk menyelesaikan pembayaran.',
      ],
    },
  ];
}

/**
 * The steps lead through the "Bayar" button and a payment page, so they suit channels with
 * `paymentPage` set. As in vaSteps, the name goes into HTML unescaped.
 */
function walletSteps(wallet: string): string[] {
  return [
    'Tekan tombol <b>Bayar</b> di detail pesanan.',
    `Pilih <b>${wallet}</b> di halaman pembayaran dan ikuti petunjuknya.`,
    `Konfirmasi pembayaran di aplikasi <b>${wallet}</b> dengan PIN Anda.`,
    'Kembali ke aplikasi Veloka; status pesanan berubah setelah pembayaran diterima.',
  ];
}

/**
 * The third step tells the customer to read out an OTP, so use this with channels whose `otp` is
 * true; otherwise the text asks for a code the order does not show.
 */
function retailSteps(store: string): string[] {
  return [
    `Datangi gerai <b>${store}</b> terdekat.`,
    'Sampaikan kepada kasir ingin membayar <b>Veloka Shuttle</b>.',
    'Sebutkan <b>kode pembayaran</b> dan <b>kode OTP</b> yang tertera di detail pesanan.',
    'Bayar sesuai total tagihan dan simpan struknya.',
  ];
}

/**
 * Gives a single section, still wrapped in an array because `detail` is a list. Plain text, like
 * atmDetail.
 */
function retailDetail(store: string): InstructionDetail[] {
  return [
    {
      nama: `Di kasir ${store}`,
      step_detail: [
        'Kasir memasukkan kode pembayaran dan menanyakan kode OTP.',
        'Periksa nama pemesan dan total tagihan di layar kasir.',
        'Pembayaran hanya dapat dilakukan tunai atau kartu debit.',
      ],
    },
  ];
}

/** In the order the backend lists them (not the order the app shows them in). */
export const PAYMENT_CHANNELS: readonly PaymentChannel[] = [
  {
    code: 'BCAVA',
    name: 'BCA Virtual Account',
    group: 'Virtual Account',
    fee: { type: 'Bulat', amount: 4000 },
    promoDiscount: 0,
    windowMinutes: 120,
    codePrefix: '39358',
    codeLength: 16,
    otp: false,
    paymentPage: false,
    steps: vaSteps('BCA'),
    detail: [
      ...atmDetail('BCA', 'BCA mobile'),
      {
        nama: 'KlikBCA',
        step_detail: [
          'Masuk ke KlikBCA.',
          'Pilih Transfer Dana > Transfer ke BCA Virtual Account.',
          'Masukkan nomor Virtual Account dan KeyBCA.',
        ],
      },
    ],
    terms: VA_TERMS,
    vouchers: [],
    color: '#0060AF',
    mark: 'BCA',
  },
  {
    code: 'MANDIRIVA',
    name: 'Mandiri Virtual Account',
    group: 'Virtual Account',
    fee: { type: 'Bulat', amount: 4000 },
    promoText: '',
    promoDiscount: 0,
    windowMinutes: 120,
    codePrefix: '89508',
    codeLength: 16,
    otp: false,
    paymentPage: false,
    steps: vaSteps('Mandiri'),
    detail: atmDetail('Mandiri', "Livin' by Mandiri"),
    terms: VA_TERMS,
    vouchers: [],
    color: '#003D79',
    mark: 'mandiri',
  },
  {
    code: 'BRIVA',
    name: 'BRI Virtual Account',
    group: 'Virtual Account',
    fee: { type: 'Bulat', amount: 0 },
    promoText: 'Gratis biaya layanan',
    promoDiscount: 0,
    windowMinutes: 120,
    codePrefix: '12819',
    codeLength: 15,
    otp: false,
    paymentPage: false,
    steps: vaSteps('BRI'),
    detail: atmDetail('BRI', 'BRImo'),
    terms: VA_TERMS,
    vouchers: [],
    color: '#00529C',
    mark: 'BRI',
  },
  {
    code: 'QRIS',
    name: 'QRIS',
    group: 'E-Wallet & QRIS',
    fee: { type: 'Persen', percent: 0.7 },
    promoDiscount: 0,
    windowMinutes: 30,
    codePrefix: '0002',
    codeLength: 16,
    otp: false,
    paymentPage: true,
    steps: [
      'Tekan tombol <b>Bayar</b> di detail pesanan untuk menampilkan kode QR.',
      'Pindai kode QR dengan aplikasi bank atau dompet digital yang mendukung <b>QRIS</b>.',
      'Periksa nama merchant <b>Veloka Shuttle</b> dan total tagihan, lalu bayar.',
    ],
    terms: 'Kode QR berlaku 30 menit dan hanya untuk satu kali pembayaran.',
    vouchers: [],
    color: '#E4002B',
    mark: 'QRIS',
  },
  {
    code: 'BNIVA',
    name: 'BNI Virtual Account',
    group: 'Virtual Account',
    fee: { type: 'Bulat', amount: 4500 },
    promoDiscount: 0,
    windowMinutes: 120,
    codePrefix: '98830',
    codeLength: 16,
    otp: false,
    paymentPage: false,
    steps: vaSteps('BNI'),
    detail: atmDetail('BNI', 'BNI Mobile Banking'),
    terms: VA_TERMS,
    vouchers: [],
    color: '#F15A22',
    mark: 'BNI',
  },
  {
    code: 'OVO',
    name: 'OVO',
    group: 'E-Wallet & QRIS',
    fee: { type: 'Persen', percent: 1.5 },
    promoDiscount: 0,
    windowMinutes: 30,
    codePrefix: '8090',
    codeLength: 14,
    otp: false,
    paymentPage: true,
    steps: walletSteps('OVO'),
    terms: EWALLET_TERMS,
    vouchers: [],
    color: '#4C3494',
    mark: 'OVO',
  },
  {
    code: 'SHOPEEPAY',
    name: 'ShopeePay',
    group: 'E-Wallet & QRIS',
    fee: { type: 'Persen', percent: 2 },
    promoText: 'Diskon Rp5.000',
    promoDiscount: 5000,
    windowMinutes: 30,
    codePrefix: '8871',
    codeLength: 14,
    otp: false,
    paymentPage: true,
    steps: walletSteps('ShopeePay'),
    terms: `${EWALLET_TERMS} Diskon Rp5.000 berlaku untuk setiap pesanan yang dibayar dengan ShopeePay.`,
    vouchers: [{ kode: 'SPAYVELOKA', nominal: 5000, keterangan: 'Diskon langsung ShopeePay' }],
    color: '#EE4D2D',
    mark: 'SPay',
  },
  {
    code: 'DANA',
    name: 'DANA',
    group: 'E-Wallet & QRIS',
    fee: { type: 'Persen', percent: 1.5 },
    promoText: 'Cashback hingga Rp10.000',
    promoDiscount: 0,
    windowMinutes: 30,
    codePrefix: '8528',
    codeLength: 14,
    otp: false,
    paymentPage: true,
    steps: walletSteps('DANA'),
    terms: `${EWALLET_TERMS} Cashback dikreditkan ke saldo DANA paling lambat 7 hari kerja.`,
    vouchers: [],
    color: '#118EEA',
    mark: 'DANA',
  },
  {
    code: 'INDOMARET',
    name: 'Indomaret',
    group: 'Gerai Retail',
    fee: { type: 'Bulat', amount: 5000 },
    promoDiscount: 0,
    windowMinutes: 180,
    codePrefix: '7002',
    codeLength: 16,
    otp: true,
    paymentPage: false,
    steps: retailSteps('Indomaret'),
    detail: retailDetail('Indomaret'),
    terms: RETAIL_TERMS,
    vouchers: [],
    color: '#0B5CAB',
    mark: 'indomaret',
  },
  {
    code: 'ALFAMART',
    name: 'Alfamart',
    group: 'Gerai Retail',
    fee: { type: 'Bulat', amount: 5000 },
    promoDiscount: 0,
    windowMinutes: 180,
    codePrefix: '8001',
    codeLength: 16,
    otp: true,
    paymentPage: false,
    steps: retailSteps('Alfamart'),
    detail: retailDetail('Alfamart'),
    terms: RETAIL_TERMS,
    vouchers: [],
    color: '#D71920',
    mark: 'alfamart',
  },
  {
    code: 'KARTUKREDIT',
    name: 'Kartu Kredit / Debit Online',
    group: 'Kartu Kredit',
    fee: { type: 'Persen', percent: 2.9 },
    promoDiscount: 0,
    windowMinutes: 60,
    codePrefix: '4000',
    codeLength: 16,
    otp: false,
    paymentPage: true,
    steps: [
      'Tekan tombol <b>Bayar</b> di detail pesanan.',
      'Masukkan nomor kartu, masa berlaku dan <b>CVV</b> di halaman pembayaran.',
      'Selesaikan verifikasi <b>3D Secure</b> dari bank penerbit kartu.',
    ],
    detail: [
      {
        nama: 'Kartu yang diterima',
        step_detail: ['Visa, Mastercard dan JCB.', 'Kartu debit berlogo Visa atau Mastercard.'],
      },
    ],
    terms: 'Transaksi kartu diproses dengan verifikasi 3D Secure. Biaya layanan 2,9% dari total tagihan.',
    vouchers: [],
    color: '#1A1F71',
    mark: 'CARD',
  },
];

/**
 * Built once when the module loads. Codes have to be unique: with a duplicate, the later entry
 * would replace the earlier one here while both stayed in the list.
 */
const BY_CODE = new Map(PAYMENT_CHANNELS.map((c) => [c.code, c]));

/**
 * Ignores case and surrounding spaces, so " bcava " finds BCAVA. The logo route depends on this,
 * as its file names are lower case. An unknown code gives undefined, which callers must handle.
 */
export function channelByCode(code: string): PaymentChannel | undefined {
  return BY_CODE.get(code.trim().toUpperCase());
}

/** The service fee of an order on this channel; `amount` is what is left to pay after discounts. */
export function adminFeeOf(channel: PaymentChannel | null, amount: number): number {
  // An order without a channel has no service fee yet.
  if (!channel) return 0;
  // A fixed fee does not depend on `amount`, so it is charged in full even when discounts leave
  // nothing to pay.
  if (channel.fee.type === 'Bulat') return channel.fee.amount;
  // In hundredths of a percent, so 0.7 % of 150.000 is exactly 1.050.
  const basisPoints = Math.round(channel.fee.percent * 100);
  // Multiplying before dividing keeps the product whole for whole rupiah, so Math.ceil does not
  // add a rupiah through a fraction error. On QRIS, 99.999 gives 99999 × 70 / 10000 = 699.993,
  // charged as 700. A negative amount counts as zero. Percentages finer than two decimals are
  // rounded first: 0.125 becomes 13 hundredths.
  return Math.ceil((Math.max(0, amount) * basisPoints) / 10000);
}

/** The "manual" text: JSON of an array whose first element holds the steps and the detail. */
export function manualText(channel: PaymentChannel): string {
  // The result is a string, so inside channelJson's reply it is JSON within JSON and a client has
  // to parse it a second time. `step` holds HTML fragments, while the lines under `detail` are
  // plain text.
  return JSON.stringify([
    channel.detail ? { step: channel.steps, detail: channel.detail } : { step: channel.steps },
  ]);
}

/** A channel as `/payment/channel` lists it. */
export function channelJson(channel: PaymentChannel, origin: string) {
  // The logo route takes lower-case names and channelByCode turns them back: BCAVA is linked as
  // "bcava.svg" and found again as BCAVA.
  const file = channel.code.toLowerCase();
  // `admin_fee` changes its unit with `type_admin_fee`: 4000 is rupiah for BCAVA, 0.7 is a
  // percentage for QRIS. Vouchers are copied one by one, so changing a reply does not alter the
  // shared channel table. The promotion's discount, the payment window and the code settings are
  // not part of the listing.
  return {
    code: channel.code,
    name: channel.name,
    group: channel.group,
    type_admin_fee: channel.fee.type,
    admin_fee: channel.fee.type === 'Bulat' ? channel.fee.amount : channel.fee.percent,
    image: `${origin}/cdn/payment/${file}.svg`,
    image_v2: `${origin}/cdn/payment/v2/${file}.svg`,
    terms: channel.terms,
    manual: manualText(channel),
    voucher: channel.vouchers.map((v) => ({ ...v })),
    ...(channel.promoText === undefined ? {} : { promo_text: channel.promoText }),
  };
}

/**
 * What differs from order to order, as opposed to the channel's fixed texts. The caller works
 * these values out; nothing is calculated from them here.
 */
export interface InstructionFacts {
  kodeBayar: string;
  /**
   * Empty when the order has no one-time code; instructionsHtml then drops the OTP line. The test
   * looks at this value, not at the channel's `otp` flag.
   */
  otp: string;
  /**
   * The final sum to pay, in rupiah. instructionsHtml prints it as given and adds no fee, so the
   * fee must already be in it.
   */
  total: number;
  /** The deadline as shown to the customer. */
  deadline: string;
}

/** The payment instructions of an order as HTML ("terms" of its tickets). */
export function instructionsHtml(channel: PaymentChannel, facts: InstructionFacts): string {
  // The label above the code depends on the order of the tests: a payment page wins (QRIS shows
  // "Nomor referensi"), then a till payment (INDOMARET shows "Kode pembayaran"), and whatever is
  // left is called a Virtual Account number. A new channel with neither flag therefore gets the
  // Virtual Account label. The steps are not escaped because they carry their own <b> markup.
  const parts = [
    `<p>Bayar <b>${rupiah(facts.total)}</b> dengan <b>${escapeHtml(channel.name)}</b> sebelum <b>${escapeHtml(facts.deadline)}</b>.</p>`,
    `<p>${channel.paymentPage ? 'Nomor referensi' : channel.otp ? 'Kode pembayaran' : 'Nomor Virtual Account'}: <b>${facts.kodeBayar}</b>${
      facts.otp ? `<br>Kode OTP: <b>${facts.otp}</b>` : ''
    }</p>`,
    `<ol>${channel.steps.map((step) => `<li>${step}</li>`).join('')}</ol>`,
  ];
  // Section titles and lines are plain text and are escaped, in contrast to the steps above; a tag
  // written in them would show up as text. A channel without `detail` adds nothing.
  for (const section of channel.detail ?? []) {
    parts.push(
      `<p><b>${escapeHtml(section.nama)}</b></p><ol>${section.step_detail
        .map((line) => `<li>${escapeHtml(line)}</li>`)
        .join('')}</ol>`,
    );
  }
  return parts.join('');
}

/**
 * Draws one channel's logo as a complete SVG document. `badge` picks between the two styles that
 * the two routes serve.
 */
function logoSvg(channel: PaymentChannel, badge: boolean): string {
  // Longer marks get smaller type, between 10 and 26. "BCA" gives 150 / 3 = 50, capped at 26;
  // "mandiri" gives 150 / 7, so 21; "indomaret" gives 150 / 9, so 16. The cap applies up to five
  // characters, and the lower limit takes over beyond fifteen.
  const size = Math.max(10, Math.min(26, Math.floor(150 / Math.max(3, channel.mark.length))));
  // The badge style is white lettering on the channel's colour; the other is the colour on white,
  // where the outline keeps the shape visible on a white page.
  const fill = badge ? channel.color : '#FFFFFF';
  const ink = badge ? '#FFFFFF' : channel.color;
  // The rectangle spans 4 to 116 across and 24 to 96 down, so its centre is (60, 60), the point
  // the text is anchored to. Move both together or the mark sits off centre. The 4 unit margin
  // leaves room for the outer half of the stroke.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="4" y="24" width="112" height="72" rx="14" fill="${fill}" stroke="${channel.color}" stroke-width="3"/>
<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="${ink}">${escapeHtml(channel.mark)}</text>
</svg>
`;
}

/** The logos, registered under `/cdn`: `/payment/<code>.svg` and the newer `/payment/v2/<code>.svg`. */
export const paymentAssetRoutes: FastifyPluginAsync = async (app) => {
  // Despite its name this sends nothing: it returns the SVG text, or null for a malformed name or
  // unknown channel, and the routes turn null into a 404.
  const send = (code: string, badge: boolean) => {
    // Allows lower-case letters followed by ".svg" and nothing else. "BCAVA.svg" is refused here
    // although channelByCode would accept it, so a logo answers under one spelling.
    const match = /^([a-z]+)\.svg$/.exec(code);
    const channel = match ? channelByCode(match[1]) : undefined;
    return channel ? logoSvg(channel, badge) : null;
  };
  // `:file` matches a single path segment, so addresses under `/payment/v2/` do not end up here.
  app.get<{ Params: { file: string } }>('/payment/:file', async (request, reply) => {
    const svg = send(request.params.file, false);
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Clients may keep the logo for 86400 seconds, one day, so a changed colour or mark can take
    // that long to appear.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
  // The same lookup and replies as above, with the badge style switched on.
  app.get<{ Params: { file: string } }>('/payment/v2/:file', async (request, reply) => {
    const svg = send(request.params.file, true);
    if (svg === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
