import { HttpClient } from '../backend/http';
import { log } from '../core/log';
import { settings } from '../core/settings';
import { localNotifications, type BigPicture } from '../platform/localNotifications';
import type { PushMessage } from '../platform/messaging';
import { highImportanceChannel } from './pushChannel';

// The showing of received push messages, loaded with the first of them (see push.ts).

export async function _base64encodedImage(address: string): Promise<string> {
  const answer = await new HttpClient().getBytes(address);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`picture answered HTTP ${answer.status}`);
  return base64(answer.bytes);
}

export async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (Object.keys(message.data).length === 0) {
    log('execute no data');
    return;
  }
  const payload = readPayload(message.data);
  if (payload.link === null) throw new Error('the payload has no "url_browser" text');
  const bigPicture: BigPicture | null = payload.images
    ? {
        picture: await picture(payload.images),
        contentTitle: payload.title,
        summary: payload.message,
        largeIcon: null,
      }
    : null;
  await localNotifications.show({
    id: notificationId(message.notification ?? message),
    channelId: highImportanceChannel.id,
    title: payload.title,
    body: payload.message,
    link: payload.link,
    bigPicture,
  });
}

export async function showOpenedAppMessage(message: PushMessage): Promise<void> {
  log('a notification opened the app');
  const payload = readPayload(message.data);
  let bigPicture: BigPicture | null = null;
  if (payload.images) {
    const shown = await picture(payload.images);
    const largeIcon = await picture(settings.placeholderImageUrl);
    bigPicture = {
      picture: shown,
      contentTitle: payload.title,
      summary: payload.message,
      largeIcon,
    };
  }
  await localNotifications.show({
    id: notificationId(message),
    channelId: highImportanceChannel.id,
    title: payload.title,
    body: payload.message,
    link: payload.link ?? '',
    bigPicture,
  });
}

interface Payload {
  title: string;
  message: string;
  /** A picture's address, or "" for none. */
  images: string;
  /** The link, "" for none; null when the payload has no "url_browser" text. */
  link: string | null;
}

/** The payload carried as JSON text in the data entry "message"; throws when it is not there. */
function readPayload(data: PushMessage['data']): Payload {
  const text = data.message;
  if (typeof text !== 'string') throw new Error('the data entry "message" is not text');
  const payload: unknown = JSON.parse(text);
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('the data entry "message" is not a JSON object');
  }
  const fields = payload as Record<string, unknown>;
  const link = fields.url_browser;
  return {
    title: optionalText(fields, 'title'),
    message: optionalText(fields, 'message'),
    images: optionalText(fields, 'images'),
    link: typeof link === 'string' ? link : null,
  };
}

function optionalText(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`the payload's "${key}" is not text`);
  return value;
}

const pictureTypes: [prefix: string, type: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/** The picture at `address`, fetched now, as a data: address. */
async function picture(address: string): Promise<string> {
  const text = await _base64encodedImage(address);
  const type = pictureTypes.find(([prefix]) => text.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${type};base64,${text}`;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

const launchedAt = Date.now().toString(36);
let shownCount = 0;

/**
 * A notification id from a hash of what was received, with the launch time and a running
 * count, so that no notification replaces another, even one left from an earlier launch.
 */
function notificationId(received: unknown): string {
  const text = JSON.stringify(received) ?? '';
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(31, hash) + text.charCodeAt(index)) | 0;
  }
  shownCount += 1;
  return `${(hash >>> 0).toString(36)}-${launchedAt}-${shownCount}`;
}
