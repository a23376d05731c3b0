import type { APIRequestContext, Page } from '@playwright/test';
import { button, expect, pastSplash, seedStorage, snackBar, type Sandbox } from './fixtures';

// Steps and sandbox look-ups shared by the account flows: the login choice, the codes the
// sandbox sent, the customers it keeps, and the profile the app stores.

export { button, pastSplash, snackBar };

/** The stored profile's keys. */
export const profileKeys = {
  name: 'com.mirel.android.velokanamalengkap',
  phone: 'com.mirel.android.velokaphone',
  email: 'com.mirel.android.velokaemail',
  address: 'com.mirel.android.velokaalamat',
  kodeMember: 'kodemember',
  jenisMember: 'jenisemember',
  expired: 'expired',
  point: 'point',
} as const;

export const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The login choice as it shows on a later launch: onboarding seen, nobody signed in. */
export async function expectLoginChoice(
  page: Page,
  options: { timeout?: number } = pastSplash,
): Promise<void> {
  await expect(page.getByText('Masuk dan Daftar', { exact: true })).toBeVisible(options);
  await expect(button(page, 'Dengan Nomor Telepon')).toBeVisible();
  await expect(button(page, 'Gunakan Email')).toBeVisible();
}

/** Opens the app with the onboarding seen and no profile stored: it lands on the login choice. */
export async function openLoginChoice(page: Page): Promise<void> {
  await seedStorage(page, { gettingstart: '1' });
  await page.goto('/');
  await expectLoginChoice(page);
}

/** The home screen's greeting of a signed-in customer. */
export async function expectGreeting(page: Page, name: string): Promise<void> {
  await expect(page.getByText(`Hi ${name}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Mau pergi kemana hari ini ?', { exact: true })).toBeVisible();
}

/** One code as `GET /__sandbox/otp` lists it. */
export interface SentOtp {
  channel: 'email' | 'sms';
  destination: string;
  code: string;
  auth: string;
  via: string;
  state: string;
}

/** The codes sent since the reset, newest last. */
export async function sentOtps(request: APIRequestContext, sandbox: Sandbox): Promise<SentOtp[]> {
  const response = await request.get(`${sandbox.url}/__sandbox/otp`);
  if (!response.ok()) throw new Error(`GET /__sandbox/otp: ${response.status()}`);
  return (await response.json()) as SentOtp[];
}

/** A phone in its local form, "+62812…" and "62812…" as "0812…", for comparing destinations. */
export function localPhone(phone: string): string {
  return phone.trim().replace(/^\+?62/, '0');
}

function sameDestination(otp: SentOtp, channel: SentOtp['channel'], destination: string): boolean {
  if (otp.channel !== channel) return false;
  return channel === 'sms'
    ? localPhone(otp.destination) === localPhone(destination)
    : otp.destination.toLowerCase() === destination.toLowerCase();
}

/**
 * The newest code sent to a destination, once the app has asked for one: the request may still
 * be on its way when the verification screen shows.
 */
export async function latestOtp(
  request: APIRequestContext,
  sandbox: Sandbox,
  channel: SentOtp['channel'],
  destination: string,
): Promise<SentOtp> {
  let latest: SentOtp | undefined;
  await expect
    .poll(
      async () => {
        latest = (await sentOtps(request, sandbox))
          .filter((otp) => sameDestination(otp, channel, destination))
          .at(-1);
        return latest?.state;
      },
      { message: `a code sent by ${channel} to ${destination}` },
    )
    .toBe('pending');
  return latest!;
}

/** One customer as `GET /__sandbox/accounts` lists it. */
export interface SandboxCustomer {
  id_customer: string;
  nama: string;
  no_telp: string;
  email: string;
  alamat: string;
  member: {
    kode_member: string;
    jenis_member: string;
    status: string;
    expired: string;
    point: number;
  } | null;
}

export async function customers(request: APIRequestContext, sandbox: Sandbox): Promise<SandboxCustomer[]> {
  const response = await request.get(`${sandbox.url}/__sandbox/accounts`);
  if (!response.ok()) throw new Error(`GET /__sandbox/accounts: ${response.status()}`);
  return (await response.json()) as SandboxCustomer[];
}

/** Types a code into the verification screen and submits it with the screen's button. */
export async function enterCode(page: Page, code: string, submit: 'Lanjutkan' | 'Masuk'): Promise<void> {
  await field(page, 'Kode OTP').fill(code);
  await button(page, submit).click();
}

/** Hands a link to the running page as the platform would; true when a listener took it. */
export function deliverLink(page: Page, url: string): Promise<boolean> {
  return page.evaluate((link) => window.velokaOpenLink?.(link) ?? false, url);
}

/**
 * Delivers a link once the page listens for links: the login choice starts listening when it
 * has loaded.
 */
export async function openLink(page: Page, url: string): Promise<void> {
  await expect.poll(() => deliverLink(page, url), { message: `the page takes the link ${url}` }).toBe(true);
}

/** From a fresh launch by e-mail to the verification screen, once the code has been asked for. */
export async function openCodeByEmail(page: Page, email: string): Promise<void> {
  await openLoginChoice(page);
  await button(page, 'Gunakan Email').click();
  await field(page, 'contoh@email.com').fill(email);
  await button(page, 'Lanjutkan').click();
  await expect(page.getByRole('heading', { name: 'Verifikasi OTP', exact: true })).toBeVisible();
}

/**
 * Signs in from a fresh launch by e-mail, with the code the sandbox sent, and waits for the home
 * screen's greeting by name.
 */
export async function loginByEmail(
  page: Page,
  request: APIRequestContext,
  sandbox: Sandbox,
  customer: { email: string; name: string },
): Promise<void> {
  await openCodeByEmail(page, customer.email);
  const otp = await latestOtp(request, sandbox, 'email', customer.email);
  await enterCode(page, otp.code, 'Masuk');
  await expectGreeting(page, customer.name);
}
