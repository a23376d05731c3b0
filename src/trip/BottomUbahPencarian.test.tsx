/*
 * Drives the change-search sheet through the outbound schedule list, against a loopback backend
 * and a fake preference store. Stack plays the navigator: a push that carries a result id takes
 * the next queued answer from picks and mounts a screen that pops with it at once, so pressing a
 * field ends in a chosen value. The tests then compare what is on the screen, what is stored and
 * which schedule requests reached the server. A test opens the list, then the sheet, and must
 * queue its answers before it presses the field that uses them.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ScreenHost, useScreenContext } from '../components/ScreenHost';
import { fakePreferences } from '../platform/preferences/fake';
import { setUpLoopbackBackend } from '../testing/loopbackBackend';
import { JadwalTransitView } from './JadwalTransitView';
import { okReply as ok, tokenReply } from '../testing/replies';

const paths = {
  token: '/reservasi/client_token.php',
  asal: '/reservasi/outletasal',
  tujuan: '/reservasi/outlettujuan',
  jadwal: '/reservasi/keberangkatan',
};

const jakarta = { id: 'JKT01', nama: 'Jakarta Kuningan' };
const bandung = { id: 'BDG02', nama: 'Bandung Dago' };
const semarang = { id: 'SMG01', nama: 'Semarang Pemuda' };
const yogya = { id: 'YOG01', nama: 'Yogyakarta Malioboro' };
/**
 * The product id comes from the time, so card('06:00') is P-06:00 and two cards with the same time
 * would share an id.
 */
const card = (jam: string) => ({
  id_produk: `P-${jam}`,
  jam_berangkat: jam,
  tarif: '150000',
  sisa_kursi: 4,
  is_waktu_verify: 1,
  is_transit: 0,
  range_tarif: 'Rp 150.000',
  range_tarif_disc: 'Rp 150.000',
});

const server = setUpLoopbackBackend({ perTest: true });
beforeEach(async () => {
  // Clears the recorded calls but keeps the functions given to jest.fn, so the navigation double
  // goes on working in the next test.
  jest.clearAllMocks();
  // The search the list was opened with, an earlier return date still in the store.
  const stored: Record<string, string> = {
    asal: JSON.stringify(jakarta),
    tujuan: JSON.stringify(bandung),
    tanggal: '2026-01-05',
    tanggal_api_format: '05-01-2026',
    tanggal_pulang: '2026-01-07',
    tanggal_pulang_api_format: '07-01-2026',
  };
  for (const [key, value] of Object.entries(stored)) fakePreferences.data.set(key, value);
  server.answerPath(paths.token, tokenReply);
  server.answerPath(paths.asal, ok({ outlet: [jakarta, semarang] }));
  server.answerPath(paths.tujuan, ok({ outlet: [bandung, yogya] }));
  // The two cards are what openList waits for as "Tersedia 2 keberangkatan".
  server.answerPath(paths.jadwal, ok({ produk: [card('06:00'), card('09:30')] }));
  // An answer one test left unused would otherwise go to the next. picks is declared further down,
  // which works because this hook runs after the whole module has been evaluated.
  for (const key of Object.keys(picks)) delete picks[key];
});

const stored = (key: string) => fakePreferences.data.get(key);
/** The route and date of each schedule request, in order. */
const scheduleRequests = () =>
  server.requests
    .filter((request) => request.path === paths.jadwal)
    .map(({ fields }) => {
      // The fields are name and value pairs; one that was not sent reads as undefined and makes
      // the comparison fail.
      const f = new Map(fields);
      return [f.get('outletasal'), f.get('outlettujuan'), f.get('tglberangkat')];
    });

/** What the pickers and the calendar answer, per route, in order. */
const picks: Record<string, unknown[]> = {};

/**
 * A screen lying on the list: its route name, the result id its host gets, and the value it pops
 * with.
 */
interface Pushed {
  name: string;
  id: string;
  answer: unknown;
}
/**
 * Lets the navigation double, which lives outside React, change what Stack shows. Until Stack's
 * effect has run, a push is dropped.
 */
let setPushed: (update: (list: Pushed[]) => Pushed[]) => void = () => undefined;
/**
 * dispatch appends a screen and goBack drops the last one. With nothing pushed, slice(0, -1) gives
 * an empty list again, so going back from the list itself changes nothing.
 */
const navigation = {
  dispatch: jest.fn(
    (action: { type: string; payload?: { name: string; params?: { __resultId?: string } } }) => {
      const { name = '', params } = action.payload ?? {};
      // Other actions, and a push that expects no result, mount nothing and use up no answer.
      if (action.type === 'PUSH' && params?.__resultId) {
        // Taken outside the state updater, which React may call twice, so one push uses one
        // answer. With ['2026-01-09', '2026-01-12'] queued for the calendar, its first push gets
        // the 9th and its second the 12th; an empty or absent queue gives undefined.
        const entry = { name, id: params.__resultId, answer: picks[name]?.shift() };
        setPushed((list) => [...list, entry]);
      }
    },
  ),
  goBack: jest.fn(() => setPushed((list) => list.slice(0, -1))),
  reset: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
};
/**
 * The cast goes through unknown because the double has just a few of the members of
 * NavigationProp.
 */
const host = navigation as unknown as NavigationProp<ParamListBase>;

/** A picker or the calendar: answers at once with what the test gave for it. */
function Answer({ value }: { value: unknown }) {
  const context = useScreenContext();
  // Popping changes Stack's state, which must not happen during a render, so it waits for the
  // effect.
  useEffect(() => context.pop(value), [context, value]);
  return null;
}

/**
 * The list stays mounted under a pushed screen, so the sheet and its picks survive the trip to a
 * picker. Meanwhile aria-hidden takes it out of the queries that skip hidden elements.
 */
function Stack() {
  const [pushed, update] = useState<Pushed[]>([]);
  // Once per mount is enough, as React keeps the same setter for the life of a component. Each
  // test renders a new Stack, whose setter replaces the one before.
  useEffect(() => {
    setPushed = update;
  }, []);
  return (
    <>
      <View style={{ flex: 1 }} aria-hidden={pushed.length > 0}>
        <ScreenHost navigation={host}>
          <JadwalTransitView />
        </ScreenHost>
      </View>
      {pushed.map(({ id, answer }) => (
        <ScreenHost key={id} navigation={host} resultId={id}>
          <Answer value={answer} />
        </ScreenHost>
      ))}
    </>
  );
}

const sheetTitle = () => screen.queryByRole('header', { name: 'Ubah Pencarian' });
/** A search field by its title; it is read as "<title>, <what is chosen>". */
const field = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });
/**
 * A plain string has to match the whole name, value included. The pattern in field accepts any
 * value, and its ^ keeps "Keberangkatan" from also finding "Tanggal Keberangkatan, ...".
 */
const expectField = (title: string, value: string) =>
  expect(screen.getByRole('button', { name: `${title}, ${value}` })).toBeOnTheScreen();
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A tap on the shade above the sheet (out of the modal sheet's reach for screen readers). */
const dismiss = () => fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));

/**
 * Waits for the first load, so scheduleRequests already holds one entry when the test goes on.
 */
async function openList() {
  await render(<Stack />);
  expect(await screen.findByText('Tersedia 2 keberangkatan')).toBeOnTheScreen();
}

async function openSheet() {
  // Counted before the press, because an earlier opening in the same test has already asked for
  // the origins; the wait is for one more, not for a fixed number.
  const asked = server.requests.filter((request) => request.path === paths.asal).length;
  await press('Ubah Pencarian');
  expect(sheetTitle()).toBeOnTheScreen();
  // Its own search model fetches the origins again.
  await waitFor(() =>
    expect(server.requests.filter((request) => request.path === paths.asal)).toHaveLength(asked + 1),
  );
}

/**
 * "Tujuan" once the destinations of the new origin are in: until then the field answers
 * "Data tidak ditemukan tujuan kosong" and opens no picker, so the tap is tried again.
 */
async function pickTujuan(nama: string) {
  await waitFor(async () => {
    // Once the name is shown there is no further press: it would push the picker again, and with
    // one answer queued that second push would get undefined.
    if (!screen.queryByRole('button', { name: `Tujuan, ${nama}` })) await fireEvent.press(field('Tujuan'));
    expectField('Tujuan', nama);
  });
}

async function expectSnack(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(sheetTitle()).toBeOnTheScreen();
}

/** The reload is over: its answer is on the screen. */
const reloaded = (count: number) =>
  waitFor(() => {
    // The count includes the opening load, so the first reload is reloaded(2). The request alone
    // is not enough, since it arrives before its answer is shown.
    expect(scheduleRequests()).toHaveLength(count);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

/**
 * The store holds a route and a date whenever this runs, so the placeholders show that the sheet
 * takes nothing over from it. The return date field is absent while the switch is off.
 */
const expectEmpty = () => {
  expectField('Keberangkatan', 'Pilih Keberangkatan');
  expectField('Tujuan', 'Pilih Tujuan');
  expectField('Tanggal Keberangkatan', 'Pilih Tanggal');
  expect(screen.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?' })).not.toBeChecked();
  expect(screen.queryByRole('button', { name: /^Tanggal Pulang, / })).toBeNull();
};

describe('BottomUbahPencarian', () => {
  it('opens empty, checks in order, and a complete round trip closes it and reloads the list', async () => {
    await openList();
    await openSheet();
    expectEmpty();

    // Each press on this button meets the next gap in turn: origin, destination, departure date,
    // return date.
    await press('CARI TIKET');
    await expectSnack('Harap Lengkapi Keberangkatan');
    await fireEvent.press(field('Tanggal Keberangkatan'));
    await expectSnack('Harap lengkapi keberangkatan dan tujuan');

    // Queued after the presses that must be refused. The calendar's two answers go to the
    // departure date first and the return date second.
    picks.CabangView = [semarang];
    picks.CabangTujuanView = [yogya];
    picks.CalendarView = ['2026-01-09', '2026-01-12'];
    await fireEvent.press(field('Keberangkatan'));
    await waitFor(() => expectField('Keberangkatan', 'Semarang Pemuda'));
    await press('CARI TIKET');
    await expectSnack('Harap Lengkapi Tujuan');

    await pickTujuan('Yogyakarta Malioboro');
    await press('CARI TIKET');
    await expectSnack('Harap Lengkapi Tanggal Keberangkatan');

    await fireEvent.press(field('Tanggal Keberangkatan'));
    await waitFor(() => expectField('Tanggal Keberangkatan', 'Jumat, 09 Januari 2026'));
    await fireEvent.press(screen.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?' }));
    await press('CARI TIKET');
    await expectSnack('Harap isi tanggal pulang dahulu');
    // Still the opening load alone: no refused search has reloaded the list.
    expect(scheduleRequests()).toHaveLength(1);

    await fireEvent.press(field('Tanggal Pulang'));
    await waitFor(() => expectField('Tanggal Pulang', 'Senin, 12 Januari 2026'));
    await press('CARI TIKET');

    await waitFor(() => expect(sheetTitle()).toBeNull());
    await reloaded(2);
    // Entry 0 is the opening load. The outlets are sent by id, and the calendar's 2026-01-09 goes
    // out as 09-01-2026.
    expect(scheduleRequests()[1]).toEqual(['SMG01', 'YOG01', '09-01-2026']);
    expect(await screen.findByText('Semarang Pemuda ➜ Yogyakarta Malioboro')).toBeOnTheScreen();
    expect(screen.getByText('Jumat, 09 Januari 2026')).toBeOnTheScreen();
    // The 7th that was stored at the start is replaced in both of its forms.
    expect(stored('tanggal_pulang')).toBe('2026-01-12');
    expect(stored('tanggal_pulang_api_format')).toBe('12-01-2026');
  });

  it('a one-way "CARI TIKET" clears the stored return date before it closes', async () => {
    await openList();
    await openSheet();
    picks.CabangView = [semarang];
    picks.CabangTujuanView = [yogya];
    picks.CalendarView = ['2026-01-09'];
    await fireEvent.press(field('Keberangkatan'));
    await pickTujuan('Yogyakarta Malioboro');
    await fireEvent.press(field('Tanggal Keberangkatan'));
    await waitFor(() => expectField('Tanggal Keberangkatan', 'Jumat, 09 Januari 2026'));
    await press('CARI TIKET');

    await waitFor(() => expect(sheetTitle()).toBeNull());
    // Read as soon as the sheet is gone and before the reload is awaited, so the write has to come
    // before the closing.
    expect(stored('tanggal_pulang')).toBe('');
    await reloaded(2);
    expect(scheduleRequests()).toEqual([
      ['JKT01', 'BDG02', '05-01-2026'],
      ['SMG01', 'YOG01', '09-01-2026'],
    ]);
  });

  it('dismissed after new picks, the list reloads for them on the stored date; each opening starts empty', async () => {
    await openList();
    await openSheet();
    picks.CabangView = [semarang];
    picks.CabangTujuanView = [yogya];
    await fireEvent.press(field('Keberangkatan'));
    await pickTujuan('Yogyakarta Malioboro');
    // The reload reads the store, so the sheet is dismissed only after the last pick has been
    // written.
    await waitFor(() => expect(stored('tujuan')).toBe(JSON.stringify(yogya)));

    await dismiss();
    expect(sheetTitle()).toBeNull();
    await reloaded(2);
    expect(scheduleRequests()[1]).toEqual(['SMG01', 'YOG01', '05-01-2026']);
    expect(await screen.findByText('Semarang Pemuda ➜ Yogyakarta Malioboro')).toBeOnTheScreen();

    // Opened again right after: nothing of the previous picks; dismissed untouched, it reloads too.
    await openSheet();
    expectEmpty();
    await dismiss();
    await reloaded(3);
  });
});
