import {
  test as base,
  type APIRequestContext,
  type APIResponse,
  type BrowserContext,
  type Page,
  type Route,
} from '@playwright/test';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import appConfig from '../../app.config';

/** The sandbox's test controls under /__sandbox/. */
export interface Sandbox {
  readonly url: string;
  reset(): Promise<void>;
  setStoreVersion(version: string): Promise<void>;
  /** Overrides remote-config values; null drops an override. */
  setRemoteConfig(values: Record<string, string | null>): Promise<void>;
  /** Every served route and day lists `count` departures; null goes back to the seeded schedule. */
  setScheduleSize(count: number | null): Promise<void>;
  /**
   * Asks the reservation backend directly, as the app does: a client token first, then the form
   * posted to `/reservasi<path>`. Resolves with the envelope's contents, whatever the status.
   */
  reservasi<T = unknown>(path: string, fields?: Record<string, string>): Promise<Reply<T>>;
  /** The same for the backend's GET endpoints (`/sk`). */
  reservasiGet<T = unknown>(path: string): Promise<Reply<T>>;
  /** The bookings accepted since the reset, with their form fields as received, in order. */
  bookings(): Promise<BookingRecord[]>;
  /** Pays an unpaid order, as its customer would at the bank. */
  pay(kodeBooking: string): Promise<void>;
  /** How the backend writes a waiting order's status from now on: "BELUM BAYAR" or "BOOKED". */
  setOrderStatus(kodeBooking: string, status: 'BELUM BAYAR' | 'BOOKED'): Promise<void>;
  /** Arms a fault for the next requests to a path as the app calls it (see sandbox/faults.ts). */
  fault(fault: { path: string; fault: string; times?: number; ms?: number }): Promise<void>;
}

/** One accepted booking as `GET /__sandbox/bookings` lists it. */
export interface BookingRecord {
  kode_booking: string;
  waktu: string;
  fields: [string, string][];
}

/** What the reservation backend wraps every answer in ("varnexo"). */
export interface Reply<T> {
  status: string;
  result: T;
  pesan: string;
}

/** The client credentials the web build was made with (the same defaults and variables). */
function clientCredentials(): { clientId: string; clientSecret: string } {
  const settings = (appConfig.extra as { settings: { clientIdAndroid: string; clientSecret: string } })
    .settings;
  return { clientId: settings.clientIdAndroid, clientSecret: settings.clientSecret };
}

/**
 * Saves a screenshot of the current screen as artifacts/e2e/<flow>/<nn>-<screen>.png; the flow is
 * the test's title up to its colon, under its describe titles.
 */
export type Screens = (screen: string, page?: Page) => Promise<void>;

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with \`npm run e2e\``);
  return value;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function sandboxClient(request: APIRequestContext, url: string): Sandbox {
  const post = async (path: string, data: unknown) => {
    const response = await request.post(`${url}/__sandbox/${path}`, { data });
    if (!response.ok())
      throw new Error(`POST /__sandbox/${path}: ${response.status()} ${await response.text()}`);
  };
  const envelopeOf = async <T>(response: APIResponse, what: string) => {
    const body = (await response.json().catch(() => null)) as { varnexo?: Reply<T> } | null;
    if (!body?.varnexo) throw new Error(`${what}: ${response.status()}, no envelope`);
    return body.varnexo;
  };
  const postForm = async <T>(path: string, form: Record<string, string>, token?: string) => {
    const response = await request.post(`${url}/reservasi${path}`, {
      form,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return envelopeOf<T>(response, `POST /reservasi${path}`);
  };
  const clientToken = async () => {
    const { clientId, clientSecret } = clientCredentials();
    const token = await postForm<{ access_token: string }>('/client_token.php', {
      grant_type: 'client_credentials',
      client_id: clientId,
      client_secret: clientSecret,
    });
    if (token.status !== 'OK') throw new Error(`client token refused: ${token.status} ${token.pesan}`);
    return token.result.access_token;
  };
  return {
    url,
    reset: () => post('reset', {}),
    setStoreVersion: (version) => post('store-version', { version }),
    setRemoteConfig: (values) => post('remote-config', values),
    setScheduleSize: (count) => post('schedule-size', { count }),
    async reservasi<T>(path: string, fields: Record<string, string> = {}) {
      return postForm<T>(path, fields, await clientToken());
    },
    async reservasiGet<T>(path: string) {
      const response = await request.get(`${url}/reservasi${path}`, {
        headers: { Authorization: `Bearer ${await clientToken()}` },
      });
      return envelopeOf<T>(response, `GET /reservasi${path}`);
    },
    async bookings() {
      const response = await request.get(`${url}/__sandbox/bookings`);
      if (!response.ok()) throw new Error(`GET /__sandbox/bookings: ${response.status()}`);
      return (await response.json()) as BookingRecord[];
    },
    pay: (kodeBooking) => post('pay', { kode_booking: kodeBooking }),
    setOrderStatus: (kodeBooking, status) => post('order-status', { kode_booking: kodeBooking, status }),
    fault: (fault) => post('faults', fault),
  };
}

/** A sandbox started for one worker, stopped with it. */
interface WorkerSandbox {
  /** Where it listens. */
  url: string;
  stop(): Promise<void>;
}

/**
 * Each worker runs against a sandbox of its own, so tests reset and fill it without seeing each
 * other's. The web build knows one sandbox address (E2E_SANDBOX_URL), the first worker's; the other
 * workers' browsers and requests to that address are sent to their own sandbox, with the address
 * the app used in X-Forwarded-Host so that answers hold it.
 */
async function startWorkerSandbox(parallelIndex: number): Promise<WorkerSandbox | null> {
  if (parallelIndex === 0) return null;
  const runner = pathToFileURL(join(__dirname, '..', '..', 'scripts', 'e2e.mjs')).href;
  const { startSandbox } = (await import(runner)) as {
    startSandbox(logFile: string): Promise<WorkerSandbox>;
  };
  return startSandbox(join(__dirname, '..', '..', 'artifacts', 'e2e', `sandbox-worker-${parallelIndex}.log`));
}

/** `address` on `own` in place of the build's sandbox, or null when it is not the sandbox's. */
function redirected(address: string, known: string, own: string): string | null {
  return address === known || address.startsWith(`${known}/`) ? own + address.slice(known.length) : null;
}

async function routeToOwnSandbox(context: BrowserContext, known: string, own: string): Promise<void> {
  const host = new URL(known).host;
  await context.route(
    (url) => url.origin === known,
    async (route) => {
      const request = route.request();
      await route.continue({
        url: redirected(request.url(), known, own) ?? request.url(),
        headers: { ...request.headers(), 'x-forwarded-host': host },
      });
    },
  );
}

/** `request` with the build's sandbox address sent to the worker's own. */
function requestsToOwnSandbox(request: APIRequestContext, known: string, own: string): APIRequestContext {
  const host = new URL(known).host;
  const methods = new Set(['get', 'post', 'put', 'patch', 'delete', 'head', 'fetch']);
  return new Proxy(request, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver) as unknown;
      if (typeof name !== 'string' || !methods.has(name) || typeof value !== 'function') return value;
      return (address: unknown, options: { headers?: Record<string, string> } = {}) => {
        const moved = typeof address === 'string' ? redirected(address, known, own) : null;
        if (moved === null) return (value as (...args: unknown[]) => unknown).call(target, address, options);
        return (value as (...args: unknown[]) => unknown).call(target, moved, {
          ...options,
          headers: { ...options.headers, 'x-forwarded-host': host },
        });
      };
    },
  });
}

export const test = base.extend<
  { sandbox: Sandbox; screens: Screens; keepPopups: boolean },
  { ownSandbox: WorkerSandbox | null }
>({
  ownSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const own = await startWorkerSandbox(workerInfo.parallelIndex);
      await use(own);
      await own?.stop();
    },
    { scope: 'worker' },
  ],
  context: async ({ context, ownSandbox }, use) => {
    if (ownSandbox) await routeToOwnSandbox(context, requiredEnv('E2E_SANDBOX_URL'), ownSandbox.url);
    await use(context);
  },
  request: async ({ request, ownSandbox }, use) => {
    await use(
      ownSandbox ? requestsToOwnSandbox(request, requiredEnv('E2E_SANDBOX_URL'), ownSandbox.url) : request,
    );
  },
  // Flows about the home screen's pop-ups set this; every other flow has them closed for it.
  keepPopups: [false, { option: true }],
  page: async ({ page, keepPopups }, use) => {
    if (!keepPopups) await dismissHomePopups(page);
    // A flow's own routes hand their requests on to the sandbox routing: continue() is fallback().
    const route = page.route.bind(page);
    page.route = (url, handler, options) =>
      route(
        url,
        (intercepted, request) =>
          handler(
            new Proxy(intercepted, {
              get: (target, name, receiver) =>
                name === 'continue'
                  ? (overrides?: Parameters<Route['fallback']>[0]) => target.fallback(overrides)
                  : (Reflect.get(target, name, receiver) as unknown),
            }),
            request,
          ),
        options,
      );
    await use(page);
  },
  sandbox: async ({ request }, use) => {
    await use(sandboxClient(request, requiredEnv('E2E_SANDBOX_URL')));
  },
  screens: async ({ page }, use, testInfo) => {
    // "update › mandatory: the dialog …" is the flow "update-mandatory".
    const titles = testInfo.titlePath.slice(1);
    const flow = slug([...titles.slice(0, -1), titles[titles.length - 1].split(':')[0]].join(' '));
    const dir = join(__dirname, '..', '..', 'artifacts', 'e2e', flow);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    let count = 0;
    await use(async (screen, target = page) => {
      count += 1;
      const file = join(dir, `${String(count).padStart(2, '0')}-${slug(screen)}.png`);
      await target.screenshot({ path: file });
    });
  },
});

export { expect } from '@playwright/test';

/**
 * Closes the home screen's promotion pop-ups whenever one stands in the way of an action, for
 * flows that are not about them: a tap outside the picture ends the sequence.
 */
export async function dismissHomePopups(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('custom-dialog-image'), async () => {
    // A freshly shown dialog takes no tap for a moment.
    await page.getByTestId('overlay-tap-guard').last().waitFor({ state: 'detached' });
    await page.mouse.click(8, 8);
  });
}

/** The splash alone waits 3 s after its update check before it moves on. */
export const pastSplash = { timeout: 20_000 };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** "rgb(41, 61, 122)" of "#293D7A", as the browser reports colours. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The app's preference store as the web build keeps it: localStorage, text values. */
export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) values[key] = localStorage.getItem(key) ?? '';
    }
    return values;
  });
}

/** Puts values into localStorage before the app's scripts run, on every load of the page. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, values);
}
