import { useEffect, useState } from 'react';
import { channelGroupOf } from '../core/channelGroups';
import { log } from '../core/log';
import type { StorageService } from '../core/StorageService';

/** The channel group whose payment codes are virtual account numbers. */
const virtualAccountGroup = 'virtual account';

/**
 * What the payment box calls the order's payment code: "No Virtual Account" for a channel of the
 * virtual-account group, "Kode Pembayaran" for any other (QRIS, e-wallets, stores, cards) and
 * for a channel no list on this device has named (the neutral word is right for every kind).
 */
export function paymentCodeLabel(group: string | null): string {
  return group !== null && group.trim().toLowerCase() === virtualAccountGroup
    ? 'No Virtual Account'
    : 'Kode Pembayaran';
}

/** The kept group of the channel `code` (see `rememberChannelGroups`); null while not known. */
export function useChannelGroup(storage: StorageService, code: string): string | null {
  const [found, setFound] = useState<{ code: string; group: string | null } | null>(null);
  useEffect(() => {
    if (code === '') return;
    let current = true;
    channelGroupOf(storage, code).then(
      (group) => {
        if (current) setFound({ code, group });
      },
      (error: unknown) => log('channel group', error),
    );
    return () => {
      current = false;
    };
  }, [storage, code]);
  return found?.code === code ? found.group : null;
}
