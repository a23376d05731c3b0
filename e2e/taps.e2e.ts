import type { Locator, Page } from '@playwright/test';
import { field, latestOtp, openLoginChoice, profileKeys, sentOtps, expectGreeting } from './support/account';
import { guestToChannel } from './support/booking';
import { expect, seedStorage, test } from './support/fixtures';
import { button } from './support/trip';

// Quick fingers: a double tap opens what the first tap asked for and nothing more, and a
// button that sends a request sends it once however often it is tapped meanwhile.

const budi = { name: 'Budi Santoso', email: 'budi.santoso@example.com' };

/** Taps the middle of `target` `times` times, `gapMs` apart, as a finger does: no waiting in between. */
async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
  }
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('double taps: "Lanjut" shows the payment steps and "Bayar" the terms, each waiting for its own tap', async ({
  page,
  sandbox,
  screens,
}) => {
  await guestToChannel(page, sandbox, 'BCA Virtual Account');

  // The second tap of "Lanjut" does not pass the payment steps.
  await tapRepeatedly(page, button(page, 'Lanjut'), 2, 150);
  await expect(page.getByText('Cara Pembayaran BCA Virtual Account', { exact: true })).toBeVisible();
  // Time for a second tap that did land to show its effect.
  await page.waitForTimeout(300);
  await expect(page.getByText('Cara Pembayaran BCA Virtual Account', { exact: true })).toBeVisible();
  await expect(page.getByText('Konfirmasi', { exact: true })).toHaveCount(0);
  await screens('payment-steps-after-double-tap');
  await button(page, 'Ok').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();

  // The second tap of "Bayar" does not accept the terms.
  await expect(button(page, 'Bayar')).toBeEnabled();
  await tapRepeatedly(page, button(page, 'Bayar'), 2, 150);
  await expect(button(page, 'OK')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(button(page, 'OK')).toBeVisible();
  expect(await sandbox.bookings()).toHaveLength(0);
  await screens('terms-after-double-tap');

  await button(page, 'OK').click();
  await expect(page.getByText('Detail Booking', { exact: true })).toBeVisible();
  expect(await sandbox.bookings()).toHaveLength(1);
});

test('three taps on the e-mail "Lanjutkan" send one code, which then logs in', async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  // The code goes out at once; its answer comes late, while the taps land.
  const armed = await request.post(`${sandbox.url}/__sandbox/faults`, {
    data: { path: '/reservasi/customer/login_otp', fault: 'delay', ms: 1500, times: 3 },
  });
  expect(armed.ok()).toBe(true);
  await openLoginChoice(page);
  await button(page, 'Gunakan Email').click();
  await field(page, 'contoh@email.com').fill(budi.email);
  await tapRepeatedly(page, button(page, 'Lanjutkan'), 3, 100);
  await expect(button(page, 'Lanjutkan')).toBeDisabled();
  await screens('sending-the-code');

  await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
  const otp = await latestOtp(request, sandbox, 'email', budi.email);
  expect((await sentOtps(request, sandbox)).filter((sent) => sent.channel === 'email')).toHaveLength(1);
  await field(page, 'Kode OTP').fill(otp.code);
  await button(page, 'Masuk').click();
  await expectGreeting(page, budi.name);
});

test('three quick taps or key presses on "Hapus Akun" or "Logout" open one dialog', async ({
  page,
  screens,
}) => {
  await seedStorage(page, {
    gettingstart: '1',
    logged: 'true',
    [profileKeys.name]: budi.name,
    [profileKeys.phone]: '081234567890',
    [profileKeys.email]: budi.email,
  });
  await page.goto('/');
  await expectGreeting(page, budi.name);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Member Gold', { exact: true })).toBeVisible();

  const ways: [string, (entry: string) => Promise<void>][] = [
    ['taps', (entry) => tapRepeatedly(page, button(page, entry), 3, 60)],
    [
      // A keyboard or a switch: the presses go to the entry that has the focus.
      'keys',
      async (entry) => {
        await button(page, entry).focus();
        for (let press = 0; press < 3; press++) await page.keyboard.press('Enter');
      },
    ],
    [
      // A screen reader activates the entry it reads, straight on the element, over any overlay.
      'reader',
      async (entry) => {
        const target = await button(page, entry).elementHandle();
        for (let press = 0; press < 3; press++) await target!.dispatchEvent('click');
      },
    ],
  ];
  for (const [way, activate] of ways) {
    for (const [entry, dialog] of [
      ['Hapus Akun', 'delete-account-dialog'],
      ['Logout', 'logout-dialog'],
    ]) {
      await activate(entry);
      await expect(page.getByTestId(dialog)).toHaveCount(1);
      // Time for a late tap to show its effect.
      await page.waitForTimeout(600);
      await expect(page.getByTestId(dialog), `${way} on ${entry}`).toHaveCount(1);
      await screens(`one-${dialog}-${way}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
  }
});
