import type { APIRequestContext, Page } from '@playwright/test';
import {
  button,
  customers,
  enterCode,
  expectGreeting,
  expectLoginChoice,
  field,
  latestOtp,
  openCodeByEmail,
  openLoginChoice,
  profileKeys,
  sentOtps,
  snackBar,
  tab,
} from './support/account';
import { expect, seedStorage, storage, test, type Sandbox } from './support/fixtures';

// Account requests whose answer never reaches the app although the backend acted on them (a
// late answer past the time-out, a cut body, a reset connection): the app finds out what the
// backend holds before it tells the customer anything, and says so when it cannot.
//
// A connection reset on a reused connection is sent again by the browser on its own (phones'
// HTTP stacks do likewise): the app then reads the backend's refusal of that second request
// ("Akun tidak ditemukan", "Nomor telepon sudah terdaftar", "Kode OTP sudah digunakan"), and must
// not take it at its word either.

const lostAnswers = ['delay', 'cut', 'reset'] as const;
type LostAnswer = (typeof lostAnswers)[number];

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/**
 * Arms `fault` on `path`; a "delay" holds the answer for real while the page's clock is moved
 * past the app's 30 s time-out once the request has gone out.
 */
async function loseAnswer(page: Page, sandbox: Sandbox, path: string, fault: LostAnswer) {
  await sandbox.fault({ path, fault });
  if (fault !== 'delay') return async () => undefined;
  const sent = page.waitForRequest((request) => request.url().endsWith(path));
  return async () => {
    await sent;
    await page.clock.runFor(31_000);
  };
}

test.describe('account deletion', () => {
  const dewi = { name: 'Dewi Lestari', phone: '081377778888', email: 'dewi.lestari@example.com' };
  const confirmation = '081377778888dewilestari';
  const dialog = (page: Page) => page.getByTestId('delete-account-dialog');

  /** Signed in as Dewi on the profile tab, the deletion dialog filled in, its button not yet tapped. */
  async function readyToDelete(page: Page) {
    await page.clock.install();
    await seedStorage(page, {
      gettingstart: '1',
      logged: 'true',
      [profileKeys.name]: dewi.name,
      [profileKeys.phone]: dewi.phone,
      [profileKeys.email]: dewi.email,
    });
    await page.goto('/');
    await expectGreeting(page, dewi.name);
    await tab(page, 'Profile').click();
    // The tab's own member read is done: the membership line shows.
    await expect(page.getByText('Menunggu Proses Verifikasi', { exact: true })).toBeVisible();
    await button(page, 'Hapus Akun').click();
    await dialog(page).getByRole('textbox', { name: 'Masukan teks disini', exact: true }).fill(confirmation);
  }

  const hapus = (page: Page) => dialog(page).getByRole('button', { name: 'Hapus Akun', exact: true });

  async function expectDeleted(page: Page, request: APIRequestContext, sandbox: Sandbox) {
    await expect(dialog(page).getByText('Akun Berhasil di Hapus', { exact: true })).toBeVisible();
    await expectLoginChoice(page, {});
    const stored = await storage(page);
    expect(stored[profileKeys.name] ?? '').toBe('');
    expect(stored[profileKeys.phone] ?? '').toBe('');
    expect(stored.logged).not.toBe('true');
    expect((await customers(request, sandbox)).some((c) => c.no_telp === dewi.phone)).toBe(false);
  }

  for (const fault of lostAnswers) {
    test(`deleted, answer lost (${fault}): the member read finds no account, as after a deletion`, async ({
      page,
      request,
      sandbox,
      screens,
    }) => {
      await readyToDelete(page);
      const timeOut = await loseAnswer(page, sandbox, '/reservasi/customer/delete', fault);
      await hapus(page).click();
      await timeOut();
      await expectDeleted(page, request, sandbox);
      await screens(`deleted-after-${fault}`);
      await expect(snackBar(page, 'Gagal hapus data')).toHaveCount(0);
    });
  }

  test('not deleted (a server error): told that the account is still there, still signed in', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await readyToDelete(page);
    await sandbox.fault({ path: '/reservasi/customer/delete', fault: 'status500' });
    await hapus(page).click();
    await expect(snackBar(page, 'Akun belum terhapus, silakan coba lagi')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await screens('not-deleted');
    expect((await storage(page)).logged).toBe('true');
    expect((await customers(request, sandbox)).some((c) => c.no_telp === dewi.phone)).toBe(true);
  });

  test('answer lost and the member read fails too: the outcome is told as unknown, then found', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await readyToDelete(page);
    await sandbox.fault({ path: '/reservasi/customer/delete', fault: 'cut' });
    await sandbox.fault({ path: '/reservasi/member/detail', fault: 'notJson' });
    await hapus(page).click();
    const unknown = dialog(page).getByText(
      'Belum dapat dipastikan apakah akun sudah terhapus, periksa koneksi anda lalu coba lagi',
      { exact: true },
    );
    await expect(unknown).toBeVisible();
    await screens('deletion-unknown');
    await expect(snackBar(page, 'Gagal hapus data')).toHaveCount(0);
    expect((await storage(page)).logged).toBe('true');

    // "Coba Lagi" reads the member again; it sends no second deletion.
    await dialog(page).getByRole('button', { name: 'Coba Lagi', exact: true }).click();
    await expectDeleted(page, request, sandbox);
  });
});

test.describe('registration', () => {
  const rina = {
    name: 'Rina Putri',
    phone: '081211112222',
    email: 'rina.putri@example.com',
    address: 'Jl. Merdeka No. 10, Bandung',
  };

  /** From the login choice by e-mail to the registration form, filled in and not yet sent. */
  async function readyToRegister(page: Page, request: APIRequestContext, sandbox: Sandbox) {
    await page.clock.install();
    await openCodeByEmail(page, rina.email);
    await enterCode(page, (await latestOtp(request, sandbox, 'email', rina.email)).code, 'Masuk');
    await expect(field(page, 'Email')).toHaveValue(rina.email);
    await field(page, 'Nama').fill(rina.name);
    await field(page, 'No Telpon').fill(rina.phone);
    await field(page, 'Alamat').fill(rina.address);
  }

  async function expectRegisteredOnce(page: Page, request: APIRequestContext, sandbox: Sandbox) {
    await expectGreeting(page, rina.name);
    const stored = await storage(page);
    expect(stored[profileKeys.name]).toBe(rina.name);
    expect(stored[profileKeys.phone]).toBe(rina.phone);
    expect(stored[profileKeys.email]).toBe(rina.email);
    expect(stored[profileKeys.address]).toBe(rina.address);
    expect(stored.logged).toBe('true');
    const registered = (await customers(request, sandbox)).filter((c) => c.no_telp === rina.phone);
    expect(registered).toHaveLength(1);
  }

  for (const fault of lostAnswers) {
    test(`registered, answer lost (${fault}): the customer is signed in`, async ({
      page,
      request,
      sandbox,
      screens,
    }) => {
      await readyToRegister(page, request, sandbox);
      const timeOut = await loseAnswer(page, sandbox, '/reservasi/customer/registrasi', fault);
      await button(page, 'Lanjutkan').click();
      await timeOut();
      await expectRegisteredOnce(page, request, sandbox);
      await screens(`registered-after-${fault}`);
    });
  }

  test('answer lost and the check fails too: unknown, and the next tap checks before it registers', async ({
    page,
    request,
    sandbox,
    screens,
  }) => {
    await readyToRegister(page, request, sandbox);
    await sandbox.fault({ path: '/reservasi/customer/registrasi', fault: 'cut' });
    await sandbox.fault({ path: '/reservasi/member/detail', fault: 'notJson' });
    await button(page, 'Lanjutkan').click();
    await expect(
      snackBar(
        page,
        'Belum dapat dipastikan apakah pendaftaran berhasil, periksa koneksi anda lalu coba lagi',
      ),
    ).toBeVisible();
    await screens('registration-unknown');
    expect((await storage(page)).logged).not.toBe('true');

    await button(page, 'Lanjutkan').click();
    await expectRegisteredOnce(page, request, sandbox);
    await expect(snackBar(page, 'Nomor telepon sudah terdaftar')).toHaveCount(0);
  });
});

test.describe('one-time password', () => {
  const budi = { name: 'Budi Santoso', email: 'budi.santoso@example.com' };
  const unknownText =
    'Belum dapat dipastikan apakah kode OTP berhasil diverifikasi. Kode ini mungkin sudah terpakai, minta kode baru lalu masukkan kode tersebut.';
  /**
   * What the screen tells beside "Kirim Kode Baru": the outcome is unknown, or (the browser sent
   * the login again after a reset) the backend refused the code the first try had spent.
   */
  const told = (page: Page) =>
    page
      .getByText(unknownText, { exact: true })
      .or(page.getByText('Bila kode ini sudah terpakai atau kedaluwarsa, minta kode baru.', { exact: true }));

  for (const fault of lostAnswers) {
    test(`code spent, answer lost (${fault}): unknown, a new code offered, which logs in`, async ({
      page,
      request,
      sandbox,
      screens,
    }) => {
      await page.clock.install();
      await openCodeByEmail(page, budi.email);
      const first = await latestOtp(request, sandbox, 'email', budi.email);

      const timeOut = await loseAnswer(page, sandbox, '/reservasi/customer/login_alt', fault);
      await enterCode(page, first.code, 'Masuk');
      await timeOut();
      await expect(told(page)).toBeVisible();
      await expect(page.getByText('Periksa koneksi anda lalu coba lagi', { exact: true })).toHaveCount(0);
      // An unknown outcome does not leave the spent code in the field to be sent again.
      if (await page.getByText(unknownText, { exact: true }).isVisible()) {
        await expect(field(page, 'Kode OTP')).toHaveValue('');
      }
      await screens(`code-unknown-after-${fault}`);
      expect((await sentOtps(request, sandbox)).find((sent) => sent.auth === first.auth)?.state).toBe('used');

      await button(page, 'Kirim Kode Baru').click();
      await expect(told(page)).toHaveCount(0);
      let second = first;
      await expect
        .poll(async () => {
          second = await latestOtp(request, sandbox, 'email', budi.email);
          return second.auth;
        })
        .not.toBe(first.auth);
      await enterCode(page, second.code, 'Masuk');
      await expectGreeting(page, budi.name);
    });
  }

  test('phone code spent, answer lost: unknown and a new code offered', async ({
    page,
    request,
    sandbox,
  }) => {
    await openLoginChoice(page);
    await button(page, 'Dengan Nomor Telepon').click();
    await field(page, '81234xxxxxx').fill('81566667777');
    await button(page, 'Lanjutkan').click();
    await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
    const first = await latestOtp(request, sandbox, 'sms', '+6281566667777');
    await sandbox.fault({ path: '/reservasi/customer/login_alt', fault: 'reset' });
    await enterCode(page, first.code, 'Lanjutkan');
    await expect(told(page)).toBeVisible();
    await button(page, 'Kirim Kode Baru').click();
    await expect
      .poll(async () => (await latestOtp(request, sandbox, 'sms', '+6281566667777')).auth)
      .not.toBe(first.auth);
  });
});
