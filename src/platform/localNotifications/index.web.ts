import type { LocalNotifications, TappedNotification } from './types';

export type {
  BigPicture,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  TappedNotification,
} from './types';

// Chromium draws `image` as the expanded picture; the DOM typings do not list it.
type PictureOptions = NotificationOptions & { image?: string };

/**
 * The browser build shows the app's notifications with the Notification API. Browsers draw
 * plain text, so markup in the texts is reduced to its text.
 */
export function createBrowserNotifications(): LocalNotifications {
  let onTap: ((tapped: TappedNotification) => void) | null = null;
  // Held until closed or tapped, so that the browser does not collect them with their handlers.
  const open = new Set<Notification>();

  return {
    async createChannel() {},

    async initialize(handler) {
      onTap = handler;
    },

    // The browser has a single notification permission, which messaging's request asks for;
    // asking again here would prompt twice after the customer dismissed the first prompt.
    async requestPermission() {},

    async show(notification) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const style = notification.bigPicture;
      const options: PictureOptions = {
        body: plainText(style ? style.summary : notification.body),
        tag: notification.id,
        data: { link: notification.link },
      };
      if (style) {
        options.image = style.picture;
        if (style.largeIcon) options.icon = style.largeIcon;
      }
      const shown = new Notification(plainText(style ? style.contentTitle : notification.title), options);
      open.add(shown);
      shown.onclose = () => open.delete(shown);
      shown.onclick = (event) => {
        event.preventDefault();
        open.delete(shown);
        shown.close();
        globalThis.focus?.();
        onTap?.({ id: notification.id, link: notification.link });
      };
    },

    // A page cannot be woken at a given time once it is closed, so the browser build has no
    // scheduled notifications; the reminders are a feature of the phones.
    async schedule() {},
    async cancel() {},
    async scheduledIds() {
      return [];
    },
  };
}

function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  if (typeof DOMParser !== 'undefined') {
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  }
  return html.replace(/<[^>]*>/g, '');
}

export const localNotifications: LocalNotifications = createBrowserNotifications();
