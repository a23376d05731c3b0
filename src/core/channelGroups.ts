import { asRecord, textOf } from './json';
import { log } from './log';
import type { StorageService } from './StorageService';
import { StorageKeys } from './storageKeys';

/**
 * The group of every payment channel the backend has listed on this device, kept by channel
 * code, so an order's screen can tell what kind of code it shows without asking again.
 */
export async function rememberChannelGroups(
  storage: StorageService,
  channels: readonly unknown[],
): Promise<void> {
  try {
    const groups = await readGroups(storage);
    for (const channel of channels) {
      const record = asRecord(channel);
      const code = textOf(record?.code);
      if (code !== '') groups[code] = textOf(record?.group);
    }
    await storage.setString(StorageKeys.paymentGroups, JSON.stringify(groups));
  } catch (error) {
    log('rememberChannelGroups', error);
  }
}

/** The kept group of the channel `code`; null when no list on this device has named it. */
export async function channelGroupOf(storage: StorageService, code: string): Promise<string | null> {
  if (code === '') return null;
  const groups = await readGroups(storage);
  return Object.prototype.hasOwnProperty.call(groups, code) ? groups[code] : null;
}

async function readGroups(storage: StorageService): Promise<Record<string, string>> {
  const text = await storage.readText(StorageKeys.paymentGroups, '{}');
  try {
    const record = asRecord(JSON.parse(text));
    const groups: Record<string, string> = {};
    for (const [code, group] of Object.entries(record ?? {})) {
      if (typeof group === 'string') groups[code] = group;
    }
    return groups;
  } catch (error) {
    log('channel groups', error);
    return {};
  }
}
