/*
 * Drives the browser build through a guest's booking, a login and a member's screens, and calls
 * expectAccessible at the stops on the way, dialogs and sheets included. The label given with a
 * check names its stop. A check usually follows a wait for text or a control that belongs to the
 * screen, so the rules run on that screen and not on the one being left. The steps of a test build
 * on one another: a scan can be reached only if the clicks before it worked. Expected trips, seats
 * and codes are read from the sandbox instead of being written out here.
 */
import { enterCode, field, latestOtp, loginByEmail, openLoginChoice, tab } from './support/account';
import { expectAccessible } from './support/a11y';
import { channel, fillOrderer, namePassengers } from './support/booking';
import { expect, test } from './support/fixtures';
import { openHomeAsGuest, popupPicture } from './support/home';
import { chip, openParcels, storedParcelToken } from './support/parcels';
import {
  button,
  card,
  pastSplash,
  pickDay,
  pickOutlet,
  seat,
  tomorrow,
  tripData,
  outletRow,
  tripField,
} from './support/trip';

// Every main screen checked as a screen-reader and keyboard customer meets it: axe-core's WCAG
// rules (no critical or serious finding apart from the operator's fixed colour pairs) and the size
// of every control a finger taps (at least 44 x 44, measured on the drawn box).

// Each flow walks many screens and runs axe on each: more time than a single flow needs.
test.describe.configure({ timeout: 180_000 });

/**
 * Must match a customer the sandbox knows after a reset: the member test logs in with this record
 * and at its end looks for exactly this name on the profile tab.
 */
const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

// The flows leave traces in the sandbox, such as an order and requested codes. Resetting before a
// test, not after it, also clears what a failed run left behind.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test.describe('pop-ups', () => {
  // The test below counts on three pop-up pictures at home; the tests outside this group leave the
  // option at the fixture's own setting.
  test.use({ keepPopups: true });

  test('home with its pop-up, then without', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(popupPicture(page)).toBeVisible();
    await expectAccessible(page, 'home pop-up');
    // The pictures are stacked with number 3 on top: closing 3 uncovers 2, and closing 2 uncovers
    // 1. The src is checked before the click, so that two quick clicks cannot both land on the
    // same picture.
    for (const picture of ['3', '2', '1']) {
      await expect(popupPicture(page)).toHaveAttribute('src', new RegExp(`/cdn/popup/${picture}\\.png`));
      await button(page, 'Tutup').click();
    }
    // Waits until the last pop-up has left the page; otherwise the second scan of home could still
    // include it.
    await expect(page.getByTestId('custom-dialog-image')).toHaveCount(0);
    await expectAccessible(page, 'home');

    // For a guest this button leads to a dialog asking for a login. It has to be dismissed with
    // Batal before the tabs can be used again.
    await button(page, 'Paket').click();
    await expect(button(page, 'Masuk')).toBeVisible();
    await expectAccessible(page, 'login required dialog');
    await button(page, 'Batal').click();

    await tab(page, 'Kontak').click();
    await expect(page.getByText('Hubungi kami di', { exact: true })).toBeVisible();
    await expectAccessible(page, 'contact sheet');
  });
});

// One booking carried from the first launch to the finished order, so that later screens are
// scanned with real content. A failing step also ends the scans behind it.
test('guest: onboarding, trip search, pickers, calendar, schedule, seat map, passengers, payment, confirmation, order detail', async ({
  page,
  sandbox,
}) => {
  // The same day is used to ask the sandbox for trips and to pick a date in the calendar; two
  // different days would make the departure looked for below miss the list.
  const day = tomorrow();
  const data = await tripData(sandbox, day, 'JKT01', 'BDG01');
  const departure = data.produk[0];
  // Cells with status 'p' are the ones treated as free. The flow needs at least two of them,
  // because free[0] is booked and free[1] is tried from the keyboard.
  const free = (await data.seatsOf(departure)).filter((cell) => cell.status === 'p');
  const notice = await data.noticeOf(departure);

  await page.goto('/');
  await expect(button(page, 'Lewati')).toBeVisible(pastSplash);
  await expectAccessible(page, 'onboarding');
  await button(page, 'Lewati').click();
  // Checked against the viewport because Playwright also calls an element visible when it lies
  // outside it, as a page of a pager may.
  await expect(button(page, 'Nanti Saja')).toBeInViewport();
  await expectAccessible(page, 'onboarding last page');
  await button(page, 'Nanti Saja').click();
  await expect(page.getByText('Hi Teman', { exact: true })).toBeVisible();

  await button(page, 'Travel').click();
  await expect(page.getByText('Cari Tiket Travel', { exact: true })).toBeVisible();
  await expectAccessible(page, 'trip search');
  await tripField(page, 'Keberangkatan').click();
  await expect(page.getByText('Pilih Cabang', { exact: true })).toBeVisible();
  await expectAccessible(page, 'origin picker');
  // The origin is chosen by hand so that its open picker can be scanned; the destination then goes
  // through the helper in one step.
  await outletRow(page, data.origin).click();
  await pickOutlet(page, 'Tujuan', data.destination);
  await tripField(page, 'Tanggal Keberangkatan').click();
  await expect(page.getByText('Pilih Tanggal Berangkat', { exact: true })).toBeVisible();
  await expectAccessible(page, 'calendar');
  // Leaves the calendar that was opened for the scan without choosing a date, so that pickDay
  // starts from the search form.
  await page.goBack();
  await pickDay(page, day);
  await page.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?', exact: true }).click();
  await expectAccessible(page, 'trip search, round trip');
  // Switched back after the scan: the rest of the flow is a one-way trip with a single seat
  // choice.
  await page.getByRole('switch', { name: 'Beli Tiket Pulang Pergi?', exact: true }).click();
  await button(page, 'CARI TIKET').click();

  await expect(page.getByText('Pilih Jadwal Berangkat', { exact: true })).toBeVisible();
  await expect(card(page, departure.jam_berangkat)).toBeVisible();
  await expectAccessible(page, 'schedule list');
  await button(page, 'Ubah Pencarian').click();
  await expect(button(page, 'CARI TIKET')).toBeVisible();
  await expectAccessible(page, 'change-search sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the departure card underneath is clicked.
  await expect(button(page, 'CARI TIKET')).toHaveCount(0);

  await card(page, departure.jam_berangkat).click();
  await expect(page.getByText('Pilih Kursi Pergi', { exact: true })).toBeVisible();
  await seat(page, free[0].label ?? '').click();
  await expect(seat(page, free[0].label ?? '')).toHaveAccessibleName(/, dipilih$/);
  // From the keyboard: a seat is a tab stop; Space chooses it, Enter lets it go again.
  const other = seat(page, free[1].label ?? '');
  // Asserted separately because focus() also works on an element with tabindex -1, which the Tab
  // key would skip.
  await expect(other).toHaveAttribute('tabindex', '0');
  await other.focus();
  await page.keyboard.press('Space');
  await expect(other).toHaveAccessibleName(/, dipilih$/);
  // Also puts the booking back to one seat, free[0], which fits the single passenger named further
  // on.
  await page.keyboard.press('Enter');
  await expect(other).toHaveAccessibleName(/, kosong$/);
  await expectAccessible(page, 'seat map');
  await button(page, 'Lanjut').click();
  // An empty notice and '0' both mean that no dialog is expected. With other text the dialog must
  // show exactly that text, and the flow goes on only after it is confirmed.
  if (notice !== '' && notice !== '0') {
    await expect(page.getByText(notice, { exact: true })).toBeVisible();
    await expectAccessible(page, 'seat notice dialog');
    await button(page, 'YA, LANJUTKAN').click();
  }

  await expect(page.getByText('Detail Pemesanan', { exact: true })).toBeVisible();
  await expectAccessible(page, 'passengers');
  await fillOrderer(page, { nama: 'Siti Rahma', telp: '081298765432', email: 'siti.rahma@example.com' });
  await namePassengers(page, 'Siti Rahma', []);
  await button(page, 'Lanjut').click();

  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await channel(page, 'BCA Virtual Account').click();
  await expectAccessible(page, 'payment channels');
  await button(page, 'Lanjut').click();
  await expect(page.getByText('Cara Pembayaran BCA Virtual Account', { exact: true })).toBeVisible();
  await expectAccessible(page, 'payment instructions');
  await button(page, 'Ok').click();

  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
  // Waiting for the enabled button matters to the scan, since axe leaves disabled controls out of
  // its contrast rule.
  await expect(button(page, 'Bayar')).toBeEnabled();
  await expectAccessible(page, 'confirmation');
  // Bayar opens the terms first; the order detail follows after their OK.
  await button(page, 'Bayar').click();
  await expect(button(page, 'OK')).toBeVisible();
  await expectAccessible(page, 'terms');
  await button(page, 'OK').click();

  await expect(page.getByText('Detail Booking', { exact: true })).toBeVisible();
  await expectAccessible(page, 'order detail');
});

// The address belongs to no customer after the reset, so a correct code leads to registration
// instead of home. The form is scanned but not sent.
test('account: login choice, e-mail login, OTP, registration', async ({ page, request, sandbox }) => {
  const email = 'rina.putri@example.com';
  await openLoginChoice(page);
  await expectAccessible(page, 'login choice');
  await button(page, 'Gunakan Email').click();
  await expect(field(page, 'contoh@email.com')).toBeVisible();
  await expectAccessible(page, 'e-mail login');
  await field(page, 'contoh@email.com').fill(email);
  await button(page, 'Lanjutkan').click();
  await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
  await expectAccessible(page, 'OTP');
  // The code is fetched after the OTP heading has appeared; asked for earlier, the sandbox might
  // not have sent one yet.
  await enterCode(page, (await latestOtp(request, sandbox, 'email', email)).code, 'Masuk');
  await expect(field(page, 'Nama')).toBeVisible();
  await expectAccessible(page, 'registration');
});

test('member: transactions, order detail, profile, parcels, parcel detail, inbox', async ({
  page,
  request,
  sandbox,
}) => {
  await loginByEmail(page, request, sandbox, budi);
  await storedParcelToken(page);

  await button(page, 'Kotak masuk').click();
  await expect(page.getByText('Promo Kilat Hari Ini', { exact: true })).toBeVisible();
  await expectAccessible(page, 'inbox');
  await page.getByText('Promo Kilat Hari Ini', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Info', exact: true })).toBeVisible();
  await expectAccessible(page, 'inbox message');
  // Two steps back: from the message to the inbox, then from the inbox to home, where the tabs
  // are.
  await page.goBack();
  await page.goBack();

  await tab(page, 'Transaksi').click();
  // A member can have several orders, and Playwright refuses to click a locator that matches more
  // than one element, hence the first.
  const order = page.getByRole('button', { name: /^Pesanan / }).first();
  await expect(order).toBeVisible();
  await expectAccessible(page, 'transactions');
  await order.click();
  await expect(page.getByText(/^Kode Booking: /)).toBeVisible();
  await expectAccessible(page, 'order detail of a member');
  await page.goBack();

  await openParcels(page);
  await expect(chip(page, 'Dalam Proses')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'Buka paket VKP2500101')).toBeVisible();
  await expectAccessible(page, 'parcels');
  await chip(page, 'Belum Bayar').click();
  await expectAccessible(page, 'unpaid parcels');
  // Returns to the filter under which the parcel opened next was seen.
  await chip(page, 'Dalam Proses').click();
  await button(page, 'Buka paket VKP2500101').click();
  await expect(page.getByRole('heading', { name: 'Detail Paket', exact: true })).toBeVisible();
  await expectAccessible(page, 'parcel detail');
  await page.goBack();

  await tab(page, 'Profile').click();
  await expect(page.getByText('Profilku', { exact: true })).toBeVisible();
  // The customer's name shows that the profile has its data, so the scan does not meet a
  // half-filled screen.
  await expect(page.getByText(budi.name, { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile');
});
