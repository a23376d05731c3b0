/*
 * Drives the voucher screen through rendered React trees against a loopback backend, checking both
 * the requests sent and the answer handed to the screen that opened it. Each test starts from the
 * same stored booking and backend replies; a test that needs others replaces them before
 * rendering. A small stack component plays the navigator: a push adds a screen carrying a result
 * id, and going back removes it. The last test puts the real confirmation underneath and follows
 * the discount into its price requests.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { ElevatedButtonWidget } from '../components/ElevatedButtonWidget';
import { ScreenHost, useScreenContext } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { type LoopbackReply } from '../testing/loopback';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { Konfirmasi } from './KonfirmasiNewView';
import { VoucherView } from './VoucherView';
import { pesanCekVoucherGagal, pesanCekVoucherKoneksi, pesanVoucherGagal } from './VoucherViewModel';
import { okReply as ok, tokenReply as token } from '../testing/replies';

/**
 * Stored under the profile's phone key, while "telp_pemesan" holds the same number as
 * 081311112222. The two spellings differ on purpose in the assertions: they show which key a
 * request took its phone from.
 */
const phone = '+6281311112222';
/**
 * Requests are matched on the whole path, query included, so the guest's empty "telp=" needs an
 * entry of its own. The plus sign has to appear as %2B because a bare "+" in a query is commonly
 * read as a space.
 */
const paths = {
  token: '/reservasi/client_token.php',
  list: '/reservasi/voucher/list?telp=%2B6281311112222',
  guestList: '/reservasi/voucher/list?telp=',
  cek: '/reservasi/reservasi/cekpotongan',
  sk: '/reservasi/sk',
  harga: '/reservasi/reservasi/hitungtotal',
};

const refused = (pesan: string): LoopbackReply => ({
  body: { varnexo: { status: 'INVALID_REQUEST', result: null, pesan } },
});
const hemat = {
  kode_potongan: 'VELOKAHEMAT',
  nama_potongan: 'Hemat Rp15.000',
  deskripsi_potongan: 'Potongan Rp15.000 untuk semua rute',
  expired: '2025-08-31',
  minimum_transaksi: 100000,
};
/**
 * Differs from the first voucher in form as well as content: the minimum is a string instead of a
 * number and the description is the text "null". Both forms must give a usable card.
 */
const setia = {
  kode_potongan: 'SETIA7KQ2M',
  nama_potongan: 'Pelanggan Setia',
  deskripsi_potongan: 'null',
  expired: '2026-02-01',
  minimum_transaksi: '50000',
};
/**
 * The kode and nilai given here come back from the screen as kode_voucher and value_diskon.
 */
const accepted = (kode: string, nilai: number) =>
  ok({ kode_potongan: kode, nama_potongan: 'Hemat Rp15.000', nilai_potongan: nilai });

const jadwal = {
  id_produk: 'P77',
  id_outlet_pickup: 'BDG01',
  id_outlet_dropoff: 'JKT02',
  jam_berangkat: '08:00',
};
/**
 * Two of these at 150000 each match the stored "harga" of 300000. They are stored as 3 then 1, so
 * the expected "3,1" also shows that the seat order is kept and not sorted.
 */
const seat = (label: string) => ({ status: 'p', label, totalbayar: 150000, nominal: 0 });

const server = setUpLoopbackBackend({ perTest: true });
beforeEach(async () => {
  // Clears recorded calls only. The implementations given to jest.fn stay, and the navigation
  // object below depends on them to draw pushed screens.
  jest.clearAllMocks();
  const stored: Record<string, string> = {
    jadwal: JSON.stringify(jadwal),
    seat_berangkat: JSON.stringify([seat('3'), seat('1')]),
    tanggal: '2026-01-05',
    tanggal_api_format: '05-01-2026',
    tanggal_pulang: '',
    asal: JSON.stringify({ id: 'BDG01', nama: 'Bandung Dago' }),
    tujuan: JSON.stringify({ id: 'JKT02', nama: 'Jakarta Blok M' }),
    harga: '300000',
    penumpang: JSON.stringify(['Rina Wulandari', 'Budi Santoso']),
    nama_pemesan: 'Rina Wulandari',
    email_pemesan: 'rina@example.com',
    telp_pemesan: '081311112222',
    logged: 'true',
    'com.mirel.android.velokaphone': phone,
  };
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
  server.answerPath(paths.token, token);
  server.answerPath(paths.list, ok([hemat, setia]));
  server.answerPath(paths.cek, accepted('VELOKAHEMAT', 15000));
});

const sent = (path: string) => server.requests.filter((request) => request.path === path);

interface Pushed {
  name: string;
  id: string;
}
/**
 * Module-level bridge from the navigation object to the state of the mounted stack. It does
 * nothing until the stack's effect has run, so a push before that would be lost.
 */
let setPushed: (update: (list: Pushed[]) => Pushed[]) => void = () => undefined;
/** The navigator's part: pushed screens drawn above the first, each in a host of its own. */
const navigation = {
  dispatch: jest.fn(
    (action: { type: string; payload?: { name: string; params?: { __resultId?: string } } }) => {
      const { name = '', params } = action.payload ?? {};
      // Only a push carrying a result id is drawn; other actions are merely recorded. The id is
      // passed on to the new screen's host, which links that screen's answer to the push call
      // waiting for it.
      if (action.type === 'PUSH' && params?.__resultId) {
        const id = params.__resultId;
        setPushed((list) => [...list, { name, id }]);
      }
    },
  ),
  goBack: jest.fn(() => setPushed((list) => list.slice(0, -1))),
  reset: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * The cast hides that just five methods exist here. A screen that starts using another navigation
 * method fails at run time, not at compile time.
 */
const host = navigation as unknown as NavigationProp<ParamListBase>;

function Stack({ root }: { root: ReactElement }) {
  const [pushed, update] = useState<Pushed[]>([]);
  useEffect(() => {
    setPushed = update;
  }, []);
  // The first screen stays mounted while others lie above it, so it keeps its state and its
  // pending push. Marking it aria-hidden keeps role queries from finding its buttons underneath
  // the top screen.
  return (
    <>
      <View style={{ flex: 1 }} aria-hidden={pushed.length > 0}>
        <ScreenHost navigation={host}>{root}</ScreenHost>
      </View>
      {pushed.map(({ name, id }) => (
        <ScreenHost key={id} navigation={host} resultId={id}>
          {name === 'VoucherView' ? <VoucherView /> : null}
        </ScreenHost>
      ))}
    </>
  );
}

/** The system back gesture: the navigator removes the top screen. */
const systemBack = () => act(() => setPushed((list) => list.slice(0, -1)));

/** Stands in for the confirmation: opens the voucher screen and keeps what it answers. */
async function openVouchers() {
  // Stays empty while the voucher screen is open and gains one entry when the push resolves.
  // Comparing the whole array therefore also catches a screen that answers twice before the check.
  const answers: unknown[] = [];
  function Opener() {
    const context = useScreenContext();
    return (
      <ElevatedButtonWidget
        text="Buka Voucher"
        onPress={() => void context.push('VoucherView').then((answer) => answers.push(answer))}
      />
    );
  }
  await render(<Stack root={<Opener />} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Buka Voucher' }));
  await screen.findByText('Pilih Voucher');
  return answers;
}

/**
 * The title appears before loading has ended, so tests that do not wait for the voucher count wait
 * for the overlay to go before they type or leave.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const noVoucher = { kode_voucher: null, value_diskon: null };

describe('VoucherView', () => {
  it('lists the vouchers of the stored phone, percent-encoded, as cards', async () => {
    await openVouchers();
    expect(await screen.findByText('Total voucher Anda : 2')).toBeOnTheScreen();
    expect(sent(paths.list)).toHaveLength(1);
    expect(sent(paths.list)[0]).toMatchObject({
      method: 'POST',
      body: '',
      headers: { authorization: 'Bearer t' },
    });

    expect(screen.getAllByRole('button', { name: 'PAKAI' })).toHaveLength(2);
    expect(screen.getByText('Potongan Rp15.000 untuk semua rute')).toBeOnTheScreen();
    expect(screen.getByText('Hemat Rp15.000')).toBeOnTheScreen();
    expect(screen.getByText('Berlaku hingga 31 Agustus 2025')).toBeOnTheScreen();
    // A description the backend wrote as the text "null" is left out.
    expect(screen.getByText('Pelanggan Setia')).toBeOnTheScreen();
    expect(screen.getByText('Berlaku hingga 01 Februari 2026')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
  });

  it('shows "Total voucher Anda : 0" for a real empty list', async () => {
    server.answerPath(paths.list, ok([]));
    await openVouchers();
    expect(await screen.findByText('Total voucher Anda : 0')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'PAKAI' })).toBeNull();
    expect(screen.queryByText(pesanVoucherGagal)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a refused token', () => server.answerPath(paths.token, refused('Client tidak dikenal'))],
    ['a dropped list request', () => server.answerPath(paths.list, { drop: true, body: null })],
    ['a list that is not an array', () => server.answerPath(paths.list, ok({ voucher: [hemat] }))],
  ])('after %s tells the failure, not 0 vouchers; "Coba Lagi" loads again', async (_name, arrange) => {
    // Has to run before the screen opens, since the token and the list are requested on opening.
    arrange();
    await openVouchers();
    expect(await screen.findByText(pesanVoucherGagal)).toBeOnTheScreen();
    await settled();
    expect(screen.queryByText(/^Total voucher Anda/)).toBeNull();
    // The typed code can still be checked.
    expect(screen.getByRole('button', { name: 'GUNAKAN' })).toBeOnTheScreen();

    // Both replies are restored whichever one the case broke, so the same retry steps serve all
    // three cases.
    server.answerPath(paths.token, token);
    server.answerPath(paths.list, ok([hemat]));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Total voucher Anda : 1')).toBeOnTheScreen();
  });

  it('"PAKAI" checks the card\'s code for the outbound leg and answers the accepted code and discount', async () => {
    const answers = await openVouchers();
    await screen.findByText('Total voucher Anda : 2');
    // Presses the second card, whose code is SETIA7KQ2M, while the backend replies with
    // VELOKAHEMAT. The answer must carry the backend's code, and the request the card's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'PAKAI' })[1]);

    await waitFor(() => expect(answers).toEqual([{ kode_voucher: 'VELOKAHEMAT', value_diskon: 15000 }]));
    expect(sent(paths.cek)).toHaveLength(1);
    expect(sent(paths.cek)[0].headers.authorization).toBe('Bearer t');
    // Compared as an ordered list of pairs, so the field order counts too. The date comes from
    // "tanggal_api_format", not from "tanggal", which holds 2026-01-05.
    expect(sent(paths.cek)[0].fields).toEqual([
      ['tglberangkat', '05-01-2026'],
      ['jamberangkat', '08:00'],
      ['idproduk', 'P77'],
      ['outletasal', 'BDG01'],
      ['outlettujuan', 'JKT02'],
      ['nomorkursi', '3,1'],
      ['telp', phone],
      ['kode', 'SETIA7KQ2M'],
    ]);
    expect(screen.queryByText('Pilih Voucher')).toBeNull();
  });

  it('"GUNAKAN" sends the typed text as it is and answers the code the backend accepted', async () => {
    const answers = await openVouchers();
    await settled();
    await fireEvent.changeText(screen.getByLabelText('Masukan Voucher'), ' velokahemat ');
    await fireEvent.press(screen.getByRole('button', { name: 'GUNAKAN' }));

    await waitFor(() => expect(answers).toEqual([{ kode_voucher: 'VELOKAHEMAT', value_diskon: 15000 }]));
    expect(sent(paths.cek)[0].fields.at(-1)).toEqual(['kode', ' velokahemat ']);
  });

  it.each<[string, LoopbackReply, string]>([
    ['a refusal shows its "pesan"', refused('Kode voucher tidak ditemukan'), 'Kode voucher tidak ditemukan'],
    ['a refusal without "pesan"', { body: { varnexo: { status: 'INVALID_REQUEST' } } }, pesanCekVoucherGagal],
    ['a network failure', { drop: true, body: null }, pesanCekVoucherKoneksi],
    ['an answer that is not JSON', { body: '<html>Bad Gateway</html>' }, pesanCekVoucherGagal],
    ['an "OK" without a code', ok(null), pesanCekVoucherGagal],
  ])('%s: the screen stays with the typed text, without the overlay', async (_name, reply, message) => {
    server.answerPath(paths.cek, reply);
    const answers = await openVouchers();
    await settled();
    await fireEvent.changeText(screen.getByLabelText('Masukan Voucher'), 'GRATIS100');
    await fireEvent.press(screen.getByRole('button', { name: 'GUNAKAN' }));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settled();
    // A failed check must leave the push unresolved; even an answer of nulls would fail here.
    expect(answers).toEqual([]);
    expect(screen.getByLabelText('Masukan Voucher').props.value).toBe('GRATIS100');

    // A second try is possible: the backend is asked again.
    server.answerPath(paths.cek, accepted('GRATIS100', 5000));
    await fireEvent.press(screen.getByRole('button', { name: 'GUNAKAN' }));
    await waitFor(() => expect(answers).toEqual([{ kode_voucher: 'GRATIS100', value_diskon: 5000 }]));
  });

  it('a guest sends an empty phone with the list and with an empty "GUNAKAN"', async () => {
    // Only the profile phone is removed. "telp_pemesan" is still stored, so the empty "telp" below
    // shows that it is not used as a fallback.
    fakePreferences.data.delete('com.mirel.android.velokaphone');
    server.answerPath(paths.guestList, ok([hemat]));
    server.answerPath(paths.cek, refused('Kode voucher wajib diisi'));
    await openVouchers();
    expect(await screen.findByText('Total voucher Anda : 1')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'GUNAKAN' }));

    expect(await screen.findByText('Kode voucher wajib diisi')).toBeOnTheScreen();
    expect(sent(paths.cek)[0].fields.slice(-2)).toEqual([
      ['telp', ''],
      ['kode', ''],
    ]);
  });

  // The arrow goes through the screen's own button, whereas the system back removes the screen
  // from the stack directly. Both must resolve the push, or the opener would wait forever.
  it.each<[string, () => Promise<unknown>]>([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ['the system back', systemBack],
  ])('%s answers nulls', async (_name, leave) => {
    const answers = await openVouchers();
    await settled();
    await leave();
    await waitFor(() => expect(answers).toEqual([noVoucher]));
    expect(sent(paths.cek)).toHaveLength(0);
  });
});

describe('the confirmation with a voucher', () => {
  it('"Check" opens the vouchers; an accepted one is priced, leaving by the arrow drops it', async () => {
    // The totals follow subtotal plus fee minus discount: 300000 + 4500 - 15000 = 289500, and
    // 304500 without a voucher. The fee is a string, as the backend may mix both forms.
    const price = (diskon: number, total: number) =>
      ok({ subtotal: 300000, admin_fee: '4500', total_discount_promo: diskon, total_bayar: total });
    server.answerPath(paths.sk, { body: { varnexo: { status: 'failed', message: 'x' } } });
    // One reply per price request, in turn: on opening, after the voucher is accepted, and after
    // leaving without one.
    server.answerPath(paths.harga, price(0, 304500), price(15000, 289500), price(0, 304500));
    await render(<Stack root={<Konfirmasi code="BCAVA" name="BCA Virtual Account" />} />);
    expect(await screen.findByText('Rp304.500')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('Total voucher Anda : 2');
    await fireEvent.press(screen.getAllByRole('button', { name: 'PAKAI' })[0]);

    expect(await screen.findByText('Rp289.500')).toBeOnTheScreen();
    expect(screen.getByText('- Rp 15.000')).toBeOnTheScreen();
    await waitFor(() => expect(sent(paths.harga)).toHaveLength(2));
    expect(new Map(sent(paths.harga)[1].fields).get('kodevoucher')).toBe('VELOKAHEMAT');

    await fireEvent.press(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('Total voucher Anda : 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));

    expect(await screen.findByText('Rp304.500')).toBeOnTheScreen();
    // Leaving by the arrow prices the trip again with an empty code, so the earlier voucher is
    // dropped and not kept.
    expect(sent(paths.harga)).toHaveLength(3);
    expect(new Map(sent(paths.harga)[2].fields).get('kodevoucher')).toBe('');
    expect(screen.getByText('- Rp 0')).toBeOnTheScreen();
  });
});
