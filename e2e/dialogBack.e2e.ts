import { channel, guestToChannel } from './support/booking';
import { button, expect, pastSplash, test } from './support/fixtures';

// The browser's back (the phone's back) on a dialog that a tap beside it does not dismiss: it
// closes as any dialog does and leaves the customer on the screen below, except the mandatory
// update, which stays up.

const welcome = 'Selamat datang di Veloka';

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('payment steps and terms: a tap beside them keeps them, back closes them', async ({
  page,
  sandbox,
  screens,
}) => {
  await guestToChannel(page, sandbox, 'BCA Virtual Account');
  await button(page, 'Lanjut').click();
  const steps = page.getByRole('dialog', { name: 'Cara Pembayaran BCA Virtual Account' });
  await expect(steps).toBeVisible();
  await screens('payment-steps');
  // The barrier: a tap beside the dialog does not close it.
  await page
    .getByLabel('Tutup', { exact: true })
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
  await expect(steps).toBeVisible();
  await page.goBack();
  await expect(steps).toHaveCount(0);
  await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
  await expect(channel(page, 'BCA Virtual Account')).toBeVisible();
  await screens('payment-steps-closed-by-back');

  await button(page, 'Lanjut').click();
  await expect(steps).toBeVisible();
  await button(page, 'Ok').click();
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
  await expect(button(page, 'Bayar')).toBeEnabled();
  await button(page, 'Bayar').click();
  await expect(button(page, 'OK')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.goBack();
  await expect(button(page, 'OK')).toHaveCount(0);
  await expect(page.getByText('Konfirmasi', { exact: true })).toBeVisible();
  await expect(button(page, 'Bayar')).toBeEnabled();
  await screens('terms-closed-by-back');
  expect(await sandbox.bookings()).toHaveLength(0);
});

test('update: back keeps the mandatory one up', async ({ page, sandbox }) => {
  await sandbox.setStoreVersion('9.9.9');
  await sandbox.setRemoteConfig({ config_veloka: JSON.stringify({ force_update: true }) });
  await page.goto('/');
  const mandatory = page.getByRole('dialog', { name: 'Memerlukan Update Aplikasi' });
  await expect(mandatory).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  // Longer than the splash would wait before moving on.
  await page.waitForTimeout(4_000);
  await expect(mandatory).toBeVisible();
  await expect(page.getByText(welcome, { exact: true })).toHaveCount(0);
});

test('update: back on the offered one goes on as "Tidak"', async ({ page, sandbox }) => {
  await sandbox.setStoreVersion('9.9.9');
  await sandbox.setRemoteConfig({ config_veloka: JSON.stringify({ force_update: false }) });
  await page.goto('/');
  const offered = page.getByRole('dialog', { name: 'Tersedia Update Aplikasi' });
  await expect(offered).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(offered).toHaveCount(0);
  await expect(page.getByText(welcome, { exact: true })).toBeVisible(pastSplash);
});
