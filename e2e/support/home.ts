import type { Page } from '@playwright/test';
import { button, expect, pastSplash, seedStorage } from './fixtures';

// Steps shared by the home screen's flows: a guest's home, the pop-up pictures, and the browser
// notifications the web build shows.

export { button, pastSplash };

/** Opens the app as a guest who has seen the onboarding, and waits for the greeting. */
export async function openHomeAsGuest(page: Page, name = 'Rina Wulandari'): Promise<void> {
  await seedStorage(page, { gettingstart: '1', 'com.mirel.android.velokanamalengkap': name });
  await page.goto('/');
  await expect(page.getByText(`Hi ${name}`, { exact: true })).toBeVisible(pastSplash);
}

/** The picture of the pop-up on screen. */
export const popupPicture = (page: Page) =>
  page.locator('img[data-testid="custom-dialog-image"], [data-testid="custom-dialog-image"] img').first();

/** A notification the page constructed, as the recorder keeps it. */
export interface ShownNotification {
  title: string;
  body: string;
}

/**
 * Records every `Notification` the page constructs and every `window.open`, before the app's
 * scripts run; `tapNotification` then calls a recorded notification's onclick as a tap would.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as {
      __shown: { title: string; body: string; target: Notification }[];
      __opened: string[];
    };
    record.__shown = [];
    record.__opened = [];
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record.__shown.push({ title, body: options?.body ?? '', target: this });
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as typeof Notification;
    window.open = (url?: string | URL) => {
      record.__opened.push(String(url ?? ''));
      return null;
    };
  });
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __shown: ShownNotification[] }).__shown.map(({ title, body }) => ({
      title,
      body,
    })),
  );
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Taps the recorded notification with this title. */
export async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const shown = (window as unknown as { __shown: { title: string; target: Notification }[] }).__shown;
    const found = shown.find((n) => n.title === wanted);
    if (!found) throw new Error(`no notification "${wanted}"`);
    const event = new Event('click', { cancelable: true });
    found.target.onclick?.call(found.target, event);
  }, title);
}
