/*
 * Drives the account screens through Playwright and checks each outcome in up to three places:
 * what the page shows, what the app keeps in browser storage, and what the sandbox backend holds.
 * A test becomes signed in either by going through a real login, with the code read back from the
 * sandbox after the screen has asked for it, or by seeding storage before the first page load. The
 * `logged` key is the common measure of a session: it must not be 'true' until a login or
 * registration has succeeded, nor after a sign-out or deletion. Tests change the backend's
 * customers, so they rely on the reset that runs before each one.
 */
import type { Page } from '@playwright/test';
import {
  button,
  customers,
  deliverLink,
  enterCode,
  expectGreeting,
  expectLoginChoice,
  field,
  latestOtp,
  openLink,
  openCodeByEmail,
  openLoginChoice,
  profileKeys,
  sentOtps,
  snackBar,
  tab,
} from './support/account';
import { expect, seedStorage, storage, test } from './support/fixtures';

// The account as a customer meets it in the browser build: e-mail and phone login with the codes
// the sandbox sends, registration of someone the backend does not know yet, the profile tab and
// its detail, sign-out, account deletion, and WhatsApp login links.

const budi = {
  name: 'Budi Santoso',
  phone: '081234567890',
  email: 'budi.santoso@example.com',
  kodeMember: 'VKM2403107',
};

// Tests here delete one customer, register others and submit an upgrade, and they compare against
// fixed starting data such as 1250 points. Without a fresh sandbox a second run would find the new
// e-mail already registered or the deleted account missing.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/**
 * Waits only for the tab's heading, not for the member data that the tab loads. Callers therefore
 * wait for a member text or button themselves before they look at what the refresh stored.
 */
async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();
}

/** The profile detail's value of a row, as its label announces it. */
const detailRow = (page: Page, label: string, value: string) =>
  page.getByLabel(`${label}: ${value}`, { exact: true });

test('e-mail login: code from the sandbox, home by name, profile, detail, sign-out, next launch', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  await openLoginChoice(page);
  await screens('choose-login');

  await button(page, 'Gunakan Email').click();
  await expect(page.getByRole('heading', { name: 'Masukan Email Kamu', exact: true })).toBeVisible();
  await field(page, 'contoh@email.com').fill(budi.email);
  await screens('email');
  await button(page, 'Lanjutkan').click();

  await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
  // Read only after the verification heading is showing. The whole record is kept, not just the
  // code, because its `auth` identifies this same code again once the login is done.
  const otp = await latestOtp(request, sandbox, 'email', budi.email);
  await field(page, 'Kode OTP').fill(otp.code);
  await screens('verification-email');
  await button(page, 'Masuk').click();

  await expectGreeting(page, budi.name);
  await screens('home');
  let stored = await storage(page);
  expect(stored[profileKeys.name]).toBe(budi.name);
  expect(stored[profileKeys.phone]).toBe(budi.phone);
  expect(stored[profileKeys.email]).toBe(budi.email);
  expect(stored.logged).toBe('true');
  // Matching by `auth` rather than by address picks out exactly the code typed above, and the
  // state proves that the backend consumed it, not merely that the app moved on to home.
  expect((await sentOtps(request, sandbox)).find((sent) => sent.auth === otp.auth)?.state).toBe('used');

  await openProfile(page);
  // The button's accessible name is the name and the phone joined by a space, so this one check
  // covers both values. The same button opens the detail further down.
  await expect(button(page, `${budi.name} ${budi.phone}`)).toBeVisible();
  await expect(page.getByText('Member Gold', { exact: true })).toBeVisible();
  await expect(page.getByText('Point Kamu 1250', { exact: true })).toBeVisible();
  // A member is not offered the upgrade.
  await expect(button(page, 'Upgrade Member')).toHaveCount(0);
  await screens('profile');
  // The profile refresh stored the member record.
  stored = await storage(page);
  // These three keys are checked only now, from a second snapshot of storage. The visible
  // membership texts above have to come first, since they show that the refresh has arrived.
  expect(stored[profileKeys.kodeMember]).toBe(budi.kodeMember);
  expect(stored[profileKeys.jenisMember]).toBe('Gold');
  expect(stored[profileKeys.point]).toBe('1250');

  await button(page, `${budi.name} ${budi.phone}`).click();
  await expect(page.getByRole('heading', { name: 'Detail Profile', exact: true })).toBeVisible();
  for (const [label, value] of [
    ['Nama Lengkap', budi.name],
    ['No Telepon', budi.phone],
    ['Email', budi.email],
    ['ID Member', budi.kodeMember],
    ['Jenis Member', 'Gold'],
    ['Status Member', 'Aktif'],
  ]) {
    // The label holds both the row's title and its value and is matched exactly, for example
    // "Jenis Member: Gold", so a right value in the wrong row fails.
    await expect(detailRow(page, label, value)).toBeVisible();
  }
  await screens('detail-profile');
  await button(page, 'Kembali').click();
  await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();

  // A locator is looked up anew at each use, so this one serves both openings of the dialog, the
  // one that is declined and the one that is confirmed.
  const logoutDialog = page.getByTestId('logout-dialog');
  await button(page, 'Logout').click();
  await expect(logoutDialog.getByText('Konfirmasi keluar akun?')).toBeVisible();
  await screens('logout-dialog');
  await logoutDialog.getByRole('button', { name: 'TIDAK', exact: true }).click();
  await expect(logoutDialog).toHaveCount(0);
  await expect(button(page, `${budi.name} ${budi.phone}`)).toBeVisible();
  // Declining must leave the session as it was. Storage is read as well because the profile on
  // screen could still look right after the session had been dropped.
  expect((await storage(page)).logged).toBe('true');

  await button(page, 'Logout').click();
  await logoutDialog.getByRole('button', { name: 'YA', exact: true }).click();
  await expectLoginChoice(page, {});
  await screens('choose-login-after-logout');
  stored = await storage(page);
  // The fallback lets a removed key and one set to an empty string both count as cleared, so the
  // test does not depend on which way the app clears the profile.
  expect(stored[profileKeys.name] ?? '').toBe('');
  expect(stored[profileKeys.phone] ?? '').toBe('');
  expect(stored[profileKeys.email] ?? '').toBe('');
  expect(stored[profileKeys.kodeMember] ?? '').toBe('');
  expect(stored.logged).not.toBe('true');
  // The onboarding mark has to survive the sign-out. The reload below depends on it to land on the
  // login choice instead of the onboarding.
  expect(stored.gettingstart).toBe('1');

  // The next launch: the onboarding is not shown again, nobody is signed in.
  await page.reload();
  await expectLoginChoice(page);
  await expect(page.getByText(`Hi ${budi.name}`, { exact: true })).toHaveCount(0);
  await screens('next-launch');
});

test('phone login: backend code after a wrong one, home by name, lapsed membership in the detail', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  // The expected values come from the sandbox's own customer record, so the checks below compare
  // the app with the backend instead of with a copy kept in this test.
  const agus = (await customers(request, sandbox)).find((c) => c.no_telp === '081566667777')!;
  await openLoginChoice(page);

  await button(page, 'Dengan Nomor Telepon').click();
  await expect(page.getByRole('heading', { name: 'Masukan Nomor Telepon Kamu', exact: true })).toBeVisible();
  // The number is typed without its leading 0: 0815… is entered as 815…, the code is then looked
  // up under +62815…, and the stored profile must hold the backend's 0815… form again.
  await field(page, '81234xxxxxx').fill('81566667777');
  await screens('phone');
  await button(page, 'Lanjutkan').click();

  await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
  // The browser has no phone verification of its own: the reservation backend sent the code.
  const otp = await latestOtp(request, sandbox, 'sms', '+6281566667777');
  expect(otp.via).toBe('reservasi');
  await screens('verification-phone');

  // Keeps the first five digits and raises the sixth by one, wrapping at ten: 123456 becomes
  // 123457 and 123459 becomes 123450. The result differs from the real code every time, which a
  // fixed wrong code could not promise. It relies on codes of six digits.
  const wrong = otp.code.slice(0, 5) + String((Number(otp.code[5]) + 1) % 10);
  await enterCode(page, wrong, 'Lanjutkan');
  await expect(snackBar(page, '[E] error occured Kode OTP salah, sisa 2 percobaan')).toBeVisible();
  await screens('verification-wrong-code');
  expect((await storage(page)).logged).not.toBe('true');

  // The same code is entered again, so this also shows that one wrong attempt uses up a try
  // without voiding the code.
  await enterCode(page, otp.code, 'Lanjutkan');
  await expectGreeting(page, agus.nama);
  await screens('home');
  const stored = await storage(page);
  expect(stored[profileKeys.name]).toBe(agus.nama);
  expect(stored[profileKeys.phone]).toBe(agus.no_telp);
  expect(stored[profileKeys.email]).toBe(agus.email);
  expect(stored[profileKeys.address]).toBe(agus.alamat);
  expect(stored.logged).toBe('true');

  // A membership past its expiry is still "aktif" at the backend; the detail calls it expired.
  await openProfile(page);
  await expect(page.getByText('Member Silver', { exact: true })).toBeVisible();
  await expect(page.getByText('Point Kamu 320', { exact: true })).toBeVisible();
  await screens('profile');
  await button(page, `${agus.nama} ${agus.no_telp}`).click();
  await expect(detailRow(page, 'ID Member', agus.member!.kode_member)).toBeVisible();
  await expect(detailRow(page, 'Status Member', 'Kedaluwarsa')).toBeVisible();
  await screens('detail-profile');
});

test('registration by a new e-mail: the address locked, the rest typed, then home', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const email = 'rina.putri@example.com';
  await openCodeByEmail(page, email);
  await enterCode(page, (await latestOtp(request, sandbox, 'email', email)).code, 'Masuk');

  await expect(field(page, 'Nama')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(email);
  // The address that received the code cannot be altered, while the phone, which nothing has
  // verified, starts empty and open. The WhatsApp registration at the end has these two the other
  // way round.
  await expect(field(page, 'Email')).not.toBeEditable();
  await expect(field(page, 'No Telpon')).toHaveValue('');
  await expect(field(page, 'No Telpon')).toBeEditable();
  await screens('register');
  // Nobody is signed in before the registration went through.
  expect((await storage(page)).logged).not.toBe('true');

  await field(page, 'Nama').fill('Rina Putri');
  await field(page, 'No Telpon').fill('081211112222');
  await field(page, 'Alamat').fill('Jl. Merdeka No. 10, Bandung');
  await screens('register-filled');
  await button(page, 'Lanjutkan').click();

  await expectGreeting(page, 'Rina Putri');
  await screens('home');
  const stored = await storage(page);
  expect(stored[profileKeys.name]).toBe('Rina Putri');
  expect(stored[profileKeys.phone]).toBe('081211112222');
  expect(stored[profileKeys.email]).toBe(email);
  expect(stored[profileKeys.address]).toBe('Jl. Merdeka No. 10, Bandung');
  expect(stored.logged).toBe('true');

  // Filtering and then counting, rather than finding the first match, makes a registration that
  // was sent twice fail here.
  const registered = (await customers(request, sandbox)).filter((c) => c.email === email);
  expect(registered).toHaveLength(1);
  expect(registered[0]).toMatchObject({ nama: 'Rina Putri', no_telp: '081211112222' });
});

test('account deletion: exact confirmation text, "Akun Berhasil di Hapus", then the login choice', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const dewi = { name: 'Dewi Lestari', phone: '081377778888', email: 'dewi.lestari@example.com' };
  // Seeding has to come before the page is opened, so that the app starts up already signed in and
  // no code is needed.
  await seedStorage(page, {
    gettingstart: '1',
    logged: 'true',
    [profileKeys.name]: dewi.name,
    [profileKeys.phone]: dewi.phone,
    [profileKeys.email]: dewi.email,
  });
  await page.goto('/');
  await expectGreeting(page, dewi.name);
  await openProfile(page);
  // A membership still waiting for its verification.
  await expect(page.getByText('Menunggu Proses Verifikasi', { exact: true })).toBeVisible();
  await screens('profile');

  await button(page, 'Hapus Akun').click();
  const dialog = page.getByTestId('delete-account-dialog');
  // The text is the phone followed by the name in lower case without spaces: "Dewi Lestari" gives
  // "dewilestari".
  const confirmation = '081377778888dewilestari';
  await expect(dialog.getByText(`Masukan teks berikut ${confirmation} untuk verifikasi`)).toBeVisible();
  const input = dialog.getByRole('textbox', { name: 'Masukan teks disini', exact: true });
  const hapus = dialog.getByRole('button', { name: 'Hapus Akun', exact: true });
  await expect(hapus).toBeDisabled();
  await screens('delete-dialog');
  // Near misses do not count: the name in its own case, or with a space left in.
  for (const nearMiss of ['081377778888DewiLestari', '081377778888dewi lestari', `${confirmation} `]) {
    // `fill` replaces the whole field, so each near miss is judged alone. The last one is the
    // right text plus a trailing space, which shows that the input is not trimmed before it is
    // compared.
    await input.fill(nearMiss);
    await expect(hapus).toBeDisabled();
  }
  await input.fill(confirmation);
  await expect(hapus).toBeEnabled();
  await screens('delete-dialog-confirmed');

  // The deletion is held until the waiting state has been seen.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so `release` is already the real resolver when the route is
  // set up. The empty function it starts with only gives the variable a value before that.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the button is clicked, or the request could pass unheld.
  // After the release it goes on to the sandbox, so the deletion is a real one and the customer
  // list below can confirm it.
  await page.route('**/reservasi/customer/delete', async (route) => {
    await held;
    await route.continue();
  });
  await hapus.click();
  await expect(dialog.getByText('Harap Tunggu', { exact: true })).toBeVisible();
  await screens('delete-waiting');
  release();
  await expect(dialog.getByText('Akun Berhasil di Hapus', { exact: true })).toBeVisible();
  await screens('delete-done');

  await expectLoginChoice(page, {});
  await screens('choose-login');
  const stored = await storage(page);
  expect(stored[profileKeys.name] ?? '').toBe('');
  expect(stored[profileKeys.phone] ?? '').toBe('');
  expect(stored[profileKeys.email] ?? '').toBe('');
  expect(stored.logged).not.toBe('true');
  expect(stored.gettingstart).toBe('1');
  const left = await customers(request, sandbox);
  // Either the phone or the e-mail would give a leftover record away. The next check, that another
  // customer is still listed, rules out an emptied list passing as a successful deletion.
  expect(left.some((c) => c.no_telp === dewi.phone || c.email === dewi.email)).toBe(false);
  expect(left.some((c) => c.no_telp === budi.phone)).toBe(true);
});

test.describe('member upgrade', () => {
  // Siti Rahayu is a customer of the sandbox without a membership.
  const siti = { name: 'Siti Rahayu', phone: '081355556666', email: 'siti.rahayu@example.com' };
  const upgradePage = (page: Page) => page.frameLocator('iframe[title="Halaman web"]');
  // The browser's back button; the page's own steps back are not navigations of the app's page.
  const browserBack = (page: Page) => page.evaluate(() => history.back());

  /** Signed in as Siti, the profile's "Upgrade Member", and the page's form sent. */
  async function sendUpgradeForm(page: Page, screens: (name: string) => Promise<void>) {
    await seedStorage(page, {
      gettingstart: '1',
      logged: 'true',
      [profileKeys.name]: siti.name,
      [profileKeys.phone]: siti.phone,
      [profileKeys.email]: siti.email,
    });
    await page.goto('/');
    await expectGreeting(page, siti.name);
    await openProfile(page);
    await button(page, 'Upgrade Member').click();
    // Only visible matches are counted, because the same words are also on the profile's button,
    // which may stay in the document behind the opened page.
    await expect(page.getByText('Upgrade Member', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(upgradePage(page).getByText(siti.name, { exact: true })).toBeVisible();
    await screens('upgrade-form');
    await upgradePage(page).getByRole('button', { name: 'Ajukan Upgrade' }).click();
    // The pattern accepts any unbroken text as the member code, since the code is created on
    // submission and is not known beforehand. Waiting for this line also ensures the form's step
    // has completed before a test goes back.
    await expect(upgradePage(page).getByText(/^Pengajuan Member \S+ terkirim\.$/)).toBeVisible();
    await screens('upgrade-sent');
  }

  test('browser back steps back through the page, then closes it and the profile reloads', async ({
    page,
    screens,
  }) => {
    await sendUpgradeForm(page, screens);
    // Sending the form added a step inside the frame. The first back must undo just that step and
    // show the form again; only the second one leaves the upgrade page.
    await browserBack(page);
    await expect(upgradePage(page).getByRole('button', { name: 'Ajukan Upgrade' })).toBeVisible();
    await screens('back-in-page');
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();
    // The profile reloaded: the pending membership is there, no more upgrade.
    await expect(button(page, 'Upgrade Member')).toHaveCount(0);
    expect((await storage(page))[profileKeys.kodeMember]).toMatch(/^VKM/);
    await screens('profile-reloaded');
  });

  test("after the page sends the customer back, the first browser back is the profile's own", async ({
    page,
    screens,
  }) => {
    await sendUpgradeForm(page, screens);
    await upgradePage(page).getByRole('button', { name: 'Kembali ke Profil' }).click();
    await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();
    await expect(button(page, 'Upgrade Member')).toHaveCount(0);

    await button(page, `${siti.name} ${siti.phone}`).click();
    await expect(page.getByRole('heading', { name: 'Detail Profile', exact: true })).toBeVisible();
    // If steps from the closed upgrade page were still in the browser's history, this back would
    // be spent on one of them and the detail would stay open.
    await browserBack(page);
    await expect(page.getByRole('heading', { name: 'Detail Profile', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Profilku', exact: true })).toBeVisible();
    await screens('profile-after-back');
  });
});

test.describe('whatsapp link', () => {
  test('verified: an unknown link is refused, then the customer is in at home', async ({ page, screens }) => {
    await openLoginChoice(page);
    await openLink(page, 'veloka://login?auth=wa-unknown');
    await expect(snackBar(page, 'Link login tidak valid atau sudah kedaluwarsa')).toBeVisible();
    await expectLoginChoice(page, {});
    await screens('choose-login-unknown-link');
    expect((await storage(page)).logged).not.toBe('true');

    // Sent to the same page without a reload, so it also shows that a refused link leaves the
    // login choice ready to take another one.
    await openLink(page, 'veloka://login?auth=wa-budi');
    await expectGreeting(page, budi.name);
    await screens('home');
    const stored = await storage(page);
    expect(stored[profileKeys.name]).toBe(budi.name);
    expect(stored[profileKeys.phone]).toBe(budi.phone);
    expect(stored[profileKeys.email]).toBe(budi.email);
    // Unlike in the e-mail login above, the member record is checked without opening the profile
    // tab first, so this login has to have stored it by itself.
    expect(stored[profileKeys.kodeMember]).toBe(budi.kodeMember);
    expect(stored[profileKeys.jenisMember]).toBe('Gold');
    expect(stored.logged).toBe('true');
    // The login choice is gone, and with it the listening.
    expect(await deliverLink(page, 'veloka://login?auth=wa-baru')).toBe(false);
  });

  test('unverified: registration with the phone filled in, then home', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await openLoginChoice(page);
    await openLink(page, 'veloka://login?auth=wa-baru');

    // The phone comes from the link's verification and is locked, and the e-mail is left for the
    // customer to type. No code is entered anywhere in this test.
    await expect(field(page, 'No Telpon')).toHaveValue('081277778888');
    await expect(field(page, 'No Telpon')).not.toBeEditable();
    await expect(field(page, 'Email')).toHaveValue('');
    await expect(field(page, 'Email')).toBeEditable();
    await screens('register');
    expect((await storage(page)).logged).not.toBe('true');

    await field(page, 'Nama').fill('Rudi Hartono');
    await field(page, 'Email').fill('rudi.hartono@example.com');
    await field(page, 'Alamat').fill('Jl. Pemuda 5, Semarang');
    await button(page, 'Lanjutkan').click();

    await expectGreeting(page, 'Rudi Hartono');
    await screens('home');
    const stored = await storage(page);
    expect(stored[profileKeys.phone]).toBe('081277778888');
    expect(stored[profileKeys.email]).toBe('rudi.hartono@example.com');
    expect(stored.logged).toBe('true');
    const registered = (await customers(request, sandbox)).find((c) => c.no_telp === '081277778888');
    expect(registered).toMatchObject({ nama: 'Rudi Hartono', email: 'rudi.hartono@example.com' });
  });
});
