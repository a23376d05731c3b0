/*
 * Drives the rendered payment screen against a loopback HTTP server, with preferences, remote
 * configuration and navigation faked. A test queues the server's answers in the order the screen
 * asks for them (token, channels, token, price), renders through `openPayment`, then taps by role
 * and checks the requests sent, the text drawn and the values stored. The server's request list,
 * the fakes and `dropChannelRequest` are shared by the tests and reset before each one, so a test
 * must change them before it calls `openPayment`, because loading starts on mount.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScreenHost } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { fakeRemoteConfig } from '../platform/remoteConfig/fake';
import { setupLocator } from '../shell/locator';
import { fakeNavigation } from '../testing/fakeNavigation';
import { startLoopback, type Loopback } from '../testing/loopback';
import {
  channelsReply,
  channelsTime,
  okReply,
  paymentChannel,
  tokenReply as token,
} from '../testing/replies';
import { PaymentView } from './PaymentView';
import { pesanChannelGagal, pesanPetunjukRusak } from './PaymentViewModel';

/**
 * Differs from the stored 325000, so the assertions on Rp325.000 would fail if the screen drew the
 * backend's subtotal as its total.
 */
const price = okReply({ subtotal: 300000 });
const time = channelsTime;

/**
 * The instructions travel as JSON text inside the channel: a list whose first element holds the
 * steps. Without `detail` the key is left out altogether, which is the shape a channel with steps
 * only has.
 */
const manual = (step: unknown[], detail?: unknown[]) =>
  JSON.stringify([{ step, ...(detail ? { detail } : {}) }]);

/** A channel whose instructions are one step. */
const channel = (code: string, name: string, group: string, extra: Record<string, unknown> = {}) =>
  paymentChannel(code, name, group, { manual: manual([`Bayar dengan ${name}`]), ...extra });

/** The groups B, A, B: "Virtual Account", "E-Wallet", "Virtual Account". */
const bca = channel('BCA', 'BCA Virtual Account', 'Virtual Account', {
  admin_fee: 4000,
  manual: manual(
    [
      '<p>Buka aplikasi <b>BCA mobile</b></p>',
      '<ol><li>Pilih m-Transfer</li><li>Pilih BCA Virtual Account</li></ol>',
    ],
    [{ nama: 'ATM BCA', step_detail: ['Masukkan kartu ATM', 'Pilih menu Transfer'] }],
  ),
});
/**
 * Any fee type other than "Bulat" is drawn as a percentage, so 1.5 has to come out as "1.5%" and
 * not as rupiah.
 */
const qris = channel('QRIS', 'QRIS', 'E-Wallet', {
  type_admin_fee: 'Persen',
  admin_fee: 1.5,
  promo_text: 'Cashback 5%',
});
/**
 * The tag and the entity check that HTML is rendered and not printed: the dialog must show "Buka
 * Livin & pilih Bayar".
 */
const mandiri = channel('MANDIRI', 'Mandiri Virtual Account', 'Virtual Account', {
  manual: manual(['Buka <i>Livin</i> &amp; pilih Bayar']),
});
const channels = channelsReply;
/**
 * QRIS sits between the two Virtual Account channels, so the drawn order (QRIS, BCA, Mandiri)
 * differs from the answer's order (BCA, QRIS, Mandiri). A mix-up between the two kinds of position
 * therefore shows.
 */
const offered = channels([bca, qris, mandiri]);
/** The requests of a load that fails at the channel answer. */
const both = ['token', 'payment/channel'];

let server: Loopback;
/**
 * Kept so the wrapper can pass requests through and `afterAll` can put the global back.
 */
const realFetch = globalThis.fetch;
/** When set, the next channel request fails as if the network were down. */
let dropChannelRequest = false;

beforeAll(async () => {
  await setupLocator();
  server = await startLoopback();
  // Wraps fetch to fail the channel request alone, leaving the token request before it untouched.
  // The flag is cleared on first use, so the retry reaches the server; the dropped request never
  // gets there and uses up no queued answer.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (dropChannelRequest && String(input).endsWith('/payment/channel')) {
      dropChannelRequest = false;
      return Promise.reject(new TypeError('Network request failed'));
    }
    return realFetch(input, init);
  }) as typeof fetch;
});
afterAll(async () => {
  // The global is restored before the server closes, so no wrapper outlives this suite.
  globalThis.fetch = realFetch;
  await server.close();
});

/**
 * Preferences hold text, so the departure and the seats are JSON strings and the prices are
 * digits. The seats add up to the stored price (175000 + 150000 = 325000), and their labels run 3
 * then 1, so a request carrying "3,1" shows that the order is kept and not sorted.
 */
const booking: Record<string, string> = {
  jadwal: JSON.stringify({ id_produk: 'P77', id_outlet_pickup: 'BDG01', id_outlet_dropoff: 'JKT02' }),
  tanggal: '2026-01-05',
  tanggal_api_format: '05-01-2026',
  tanggal_pulang: '',
  seat_berangkat: JSON.stringify([
    { label: '3', totalbayar: 175000 },
    { label: '1', totalbayar: 150000 },
  ]),
  telp_pemesan: '081234567890',
  harga_kursi_berangkat: '325000',
  total_tarif: '325000',
  harga: '325000',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the server goes on adding to this same array.
  server.requests.length = 0;
  dropChannelRequest = false;
  fakePreferences.reset();
  fakeRemoteConfig.reset();
  // Set after the reset and read by the screen when it loads; the `/reservasi` suffix is why every
  // expected path begins with it.
  fakeRemoteConfig.values = { base_url_dev: `${server.url}/reservasi` };
  for (const [key, value] of Object.entries(booking)) fakePreferences.data.set(key, value);
});

/**
 * One navigation object serves all tests; `jest.clearAllMocks` in `beforeEach` forgets the
 * dispatches of the previous one.
 */
const navigation = fakeNavigation();
/**
 * Reduces every dispatched action to its screen name and params, so an unexpected second push also
 * breaks the comparison.
 */
const pushes = () =>
  navigation.dispatch.mock.calls.map(
    ([action]: [{ type: string; payload: { name: string; params: object } }]) => [
      action.payload.name,
      action.payload.params,
    ],
  );

/**
 * Turns off the default trimming and collapsing of whitespace, so a stray space around the total,
 * or a leftover label in front of it, fails the match.
 */
const exact = { normalizer: (text: string) => text };
const stored = (key: string) => fakePreferences.data.get(key);
const lanjut = () => screen.getByRole('button', { name: 'Lanjut' });
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/**
 * The answers are queued before rendering, since the first request goes out as soon as the screen
 * mounts.
 */
async function openPayment(...answers: { status?: number; body: unknown }[]) {
  server.answer(...answers);
  await render(
    <ScreenHost navigation={navigation as unknown as NavigationProp<ParamListBase>}>
      <PaymentView />
    </ScreenHost>,
  );
  // Without this wait the queries would run while the load is still under way.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The channel has to be chosen first: "Lanjut" is disabled until then.
 */
async function openInstructions(name: string) {
  await choose(name);
  await fireEvent.press(lanjut());
}

describe('PaymentView', () => {
  it('asks for the channels of the stored booking and lists them by group, with fees, badges and logos', async () => {
    await openPayment(token, offered, token, price);

    // Each backend call is preceded by a token request of its own, hence two tokens for one load.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/reservasi/client_token.php',
      '/reservasi/payment/channel',
      '/reservasi/client_token.php',
      '/reservasi/reservasi/hitungtotal',
    ]);
    expect(server.requests[1].headers.authorization).toBe('Bearer t');
    // Compared as a list of pairs, so the order of the form fields counts as well as their values.
    expect(server.requests[1].fields).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['idproduk', 'P77'],
      ['idoutletpickup', 'BDG01'],
      ['idoutletdropoff', 'JKT02'],
      ['areajemput', ''],
      ['areaantar', ''],
      ['telp', '081234567890'],
      ['nomorkursi', '3,1'],
      ...['kodevoucher', 'tglberangkatpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp'].map((f) => [
        f,
        '',
      ]),
      ...['nomorkursipp', 'areajemputpp', 'areaantarpp'].map((f) => [f, '']),
    ]);
    // Only the first ten fields are compared; whatever follows them is left unchecked.
    expect(server.requests[3].fields.slice(0, 10)).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['idproduk', 'P77'],
      ['idoutletpickup', 'BDG01'],
      ['idoutletdropoff', 'JKT02'],
      ['areajemput', ''],
      ['areaantar', ''],
      ['telp', '081234567890'],
      ['nomorkursi', '3,1'],
      ['kodevoucher', ''],
      ['paymentchannel', ''],
    ]);

    // Group A first; group B keeps the answer's order.
    const drawn = screen.getAllByText(
      /^(E-Wallet|Virtual Account|QRIS|BCA Virtual Account|Mandiri Virtual Account)$/,
    );
    // The query returns matches in tree order, so this checks the headings and rows from top to
    // bottom.
    expect(drawn.map((text) => text.props.children)).toEqual([
      'E-Wallet',
      'QRIS',
      'Virtual Account',
      'BCA Virtual Account',
      'Mandiri Virtual Account',
    ]);
    expect(screen.getAllByTestId('payment-channel-logo').map((logo) => logo.props.source)).toEqual([
      [{ uri: 'https://img.test/QRIS.png' }],
      [{ uri: 'https://img.test/BCA.png' }],
      [{ uri: 'https://img.test/MANDIRI.png' }],
    ]);
    // Mandiri adds no line: a channel without a fee gets no fee text at all, not a zero.
    expect(screen.getAllByText(/^Biaya tambahan/).map((text) => text.props.children)).toEqual([
      'Biaya tambahan : 1.5%',
      'Biaya tambahan : Rp 4.000',
    ]);
    expect(screen.getByText('Cashback 5%')).toBeOnTheScreen();

    // A one-way trip: the outbound line, and the bare outbound price as the total.
    expect(screen.getByText('2 Kursi Pergi (3,1)')).toBeOnTheScreen();
    // One match is the outbound line's amount and the other the total, both taken from the stored
    // seat price.
    expect(screen.getAllByText('Rp325.000', exact)).toHaveLength(2);
    expect(screen.queryByText(/Total Harga/)).toBeNull();
    expect(screen.queryByText(/Kursi Pulang/)).toBeNull();
    expect(lanjut()).toBeDisabled();
    expect(screen.queryByTestId('payment-channel-selected')).toBeNull();

    // The second row is the first group-B channel of the answer.
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    // Row 1 is BCA although BCA is at index 0 of the answer; reading the tapped position against
    // the unsorted answer would check QRIS instead.
    expect(screen.getByRole('radio', { name: 'BCA Virtual Account' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'QRIS' })).not.toBeChecked();
    expect(screen.getAllByTestId('payment-channel-selected')).toHaveLength(1);
    expect(lanjut()).toBeEnabled();
  });

  it('shows the instructions of the chosen channel; "Ok" keeps it and opens the confirmation over the dialog', async () => {
    await openPayment(token, offered, token, price);

    await openInstructions('BCA Virtual Account');
    expect(screen.getByText('Cara Pembayaran BCA Virtual Account')).toBeOnTheScreen();
    expect(screen.getByText('Buka aplikasi BCA mobile')).toBeOnTheScreen();
    // Bold HTML becomes a nested text of its own, which is why it can be found and styled apart
    // from its sentence.
    expect(screen.getByText('BCA mobile')).toHaveStyle({ fontFamily: 'DMSans_700Bold' });
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('Pilih BCA Virtual Account')).toBeOnTheScreen();
    expect(screen.getByText('ATM BCA')).toHaveStyle({ fontFamily: 'DMSans_700Bold' });
    expect(screen.getByText('Masukkan kartu ATM')).toBeOnTheScreen();
    expect(screen.getByText('Pilih menu Transfer')).toBeOnTheScreen();

    // Only "Cancel" closes it.
    await fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    // The dialog is opened with `dismissible: false`, so the press on "Tutup" has no effect.
    expect(screen.getByText('Cara Pembayaran BCA Virtual Account')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Cara Pembayaran BCA Virtual Account')).toBeNull();

    // A channel without detail shows its steps only, none of the first channel's blocks.
    await openInstructions('Mandiri Virtual Account');
    expect(screen.getByText('Cara Pembayaran Mandiri Virtual Account')).toBeOnTheScreen();
    expect(screen.getByText('Buka Livin & pilih Bayar')).toBeOnTheScreen();
    expect(screen.queryByText('ATM BCA')).toBeNull();
    expect(screen.queryByText('Buka aplikasi BCA mobile')).toBeNull();
    // Choosing channels and reading instructions stores nothing; the channel is written on "Ok"
    // alone.
    expect(stored('payment')).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // "Ok" starts an asynchronous write that nobody awaits, and the push follows it, so the test
    // has to poll.
    await waitFor(() =>
      expect(pushes()).toEqual([
        ['KonfirmasiNewView', expect.objectContaining({ code: 'MANDIRI', name: 'Mandiri Virtual Account' })],
      ]),
    );
    // The write comes before the push, so it is finished by now. The whole channel is kept, not
    // just its code and name.
    expect(JSON.parse(stored('payment')!)).toEqual(mandiri);
    expect(screen.getByText('Cara Pembayaran Mandiri Virtual Account')).toBeOnTheScreen();
  });

  it('on a round trip shows both seat lines and their sum, and still asks for the outbound leg only', async () => {
    // The model reads these once while loading, so they must be stored before the screen opens.
    fakePreferences.data.set('tanggal_pulang', '2026-01-08');
    fakePreferences.data.set('seat_pulang', JSON.stringify([{ label: '5', totalbayar: 150000 }]));
    fakePreferences.data.set('harga_kursi_pulang', '150000');
    await openPayment(token, offered, token, price);

    expect(screen.getByText('2 Kursi Pergi (3,1)')).toBeOnTheScreen();
    expect(screen.getByText('1 Kursi Pulang (5)')).toBeOnTheScreen();
    expect(screen.getByText('Rp150.000')).toBeOnTheScreen();
    // 325000 outbound plus 150000 return gives 475000.
    expect(screen.getByText('Total Harga: Rp475.000', exact)).toBeOnTheScreen();
    const fields = Object.fromEntries(server.requests[1].fields);
    expect(fields).toMatchObject({
      tglberangkat: '05-01-2026',
      nomorkursi: '3,1',
      tglberangkatpp: '',
      nomorkursipp: '',
    });
  });

  // The columns are the case name, the answers that make the first load fail, the requests that
  // load is expected to send, and a step that prepares the failure.
  it.each<[string, { status?: number; body: unknown }[], string[], () => void]>([
    [
      'a refused client token',
      [{ body: { varnexo: { status: 'failed', pesan: 'invalid' } } }],
      ['token'],
      () => {},
    ],
    ['a network error', [token], ['token'], () => (dropChannelRequest = true)],
    [
      'an HTTP 500 page',
      [token, { status: 500, body: '<html>Internal Server Error</html>' }],
      both,
      () => {},
    ],
    ['an answer without "result"', [token, { body: { varnexo: { status: 'OK', time } } }], both, () => {}],
    ['a fee that is not a number', [token, channels([{ ...bca, admin_fee: '4000' }])], both, () => {}],
    [
      'a refusal of the channel request',
      [token, { body: { varnexo: { status: 'FAILED', result: [], time } } }],
      both,
      () => {},
    ],
    ['an unreachable configuration', [], [], () => (fakeRemoteConfig.failWith = new Error('offline'))],
  ])(
    'after %s says so, keeps the booking, and "Coba Lagi" loads again',
    async (_name, failure, sent, arrange) => {
      arrange();
      // The failing load uses up only the answers in `failure`; the four after them stay queued
      // for "Coba Lagi".
      await openPayment(...failure, token, offered, token, price);

      expect(await screen.findByText(pesanChannelGagal)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(screen.queryAllByRole('radio')).toHaveLength(0);
      expect(lanjut()).toBeDisabled();
      for (const [key, value] of Object.entries(booking)) expect(stored(key)).toBe(value);
      // Nothing is priced without channels.
      expect(
        server.requests.map((r) => r.path.replace(/^\/reservasi\/(client_)?/, '').replace('.php', '')),
      ).toEqual(sent);
      // Shows that the simulated network failure really took place in the case that armed it.
      expect(dropChannelRequest).toBe(false);

      // Lets the retry read the configuration again; in the other cases it was null already.
      fakeRemoteConfig.failWith = null;
      await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      expect(await screen.findByRole('radio', { name: 'QRIS' })).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
      expect(screen.queryByText(pesanChannelGagal)).toBeNull();
    },
  );

  it('tells a refusal of the channel request in the backend\'s words, and "Coba Lagi" loads again', async () => {
    const pesan = 'Keberangkatan sudah tidak tersedia';
    // The first two answers feed the refused load, the remaining four the retry. A refusal without
    // `pesan` falls back to the general message, as the table above covers.
    await openPayment(
      token,
      { body: { varnexo: { status: 'FAILED', pesan, result: null, time } } },
      token,
      offered,
      token,
      price,
    );
    expect(await screen.findByText(pesan)).toBeOnTheScreen();
    expect(screen.queryByText(pesanChannelGagal)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('radio', { name: 'QRIS' })).toBeOnTheScreen();
    expect(screen.queryByText(pesan)).toBeNull();
  });

  // In each case `readManual` gives null. The second is valid JSON but has no first element to
  // take, and the last is refused although its steps are readable.
  it.each<[string, Record<string, unknown>]>([
    ['instructions that are not JSON', { manual: 'Transfer ke rekening' }],
    ['instructions that are not a list', { manual: '{"step":["Bayar"]}' }],
    ['instructions without steps', { manual: '[{"detail":[]}]' }],
    ['no instructions', { manual: null }],
    ['terms that are not a text', { terms: null }],
  ])('a channel with %s tells the customer and opens no dialog', async (_name, fields) => {
    // The channel still loads and can be chosen; the problem surfaces only when "Lanjut" reads the
    // instructions.
    await openPayment(token, channels([{ ...mandiri, ...fields }]), token, price);
    await openInstructions('Mandiri Virtual Account');
    expect(screen.getByText(pesanPetunjukRusak)).toBeOnTheScreen();
    expect(screen.queryByText(/^Cara Pembayaran/)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(stored('payment')).toBeUndefined();
  });
});
