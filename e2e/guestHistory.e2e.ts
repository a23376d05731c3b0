import { loginByEmail, tab } from './support/account';
import { choosePayment, payAndBook, guestToPassengers, prepareTrip, orderCard } from './support/booking';
import { expect, storage, test } from './support/fixtures';
import { button } from './support/trip';

// The guest orders kept on a device are the device's, not an account's: a member who signs in
// and out on the same device leaves them in place.

const budi = { name: 'Budi Santoso', phone: '081234567890', email: 'budi.santoso@example.com' };

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test("guest history: a member's sign-out on the same device keeps the guest's order", async ({
  page,
  request,
  sandbox,
  screens,
}) => {
  const trip = await prepareTrip(sandbox);
  await guestToPassengers(page, trip);
  await choosePayment(page, 'BCA Virtual Account');
  const { booking } = await payAndBook(page, sandbox);
  const kode = booking.kode_booking;
  expect((await storage(page)).history_guest).toContain(kode);

  // A member signs in on the same device, then out.
  await loginByEmail(page, request, sandbox, budi);
  await tab(page, 'Profile').click();
  const logoutDialog = page.getByTestId('logout-dialog');
  await button(page, 'Logout').click();
  await logoutDialog.getByRole('button', { name: 'YA', exact: true }).click();
  await expect(page.getByText('Masuk dan Daftar', { exact: true })).toBeVisible();
  const stored = await storage(page);
  expect(stored.logged).not.toBe('true');
  expect(stored.history_guest).toContain(kode);

  // Back in as a guest: the order is listed.
  await button(page, 'atau masuk sebagai tamu').click();
  await tab(page, 'Transaksi').click();
  const order = orderCard(page, kode);
  await expect(order).toBeVisible();
  await screens('guest-history-after-sign-out');
});
