/*
 * Plays the device's connection in memory: `connectivity` registers listeners in a shared set, and
 * the test double changes the current kind and calls them.
 */
import type { ConnectionKind, Connectivity } from './types';

const listeners = new Set<(kind: ConnectionKind) => void>();

/** Test double: `kind` is what `check` answers; `change` plays the connection changing. */
export const fakeConnectivity = {
  kind: 'wifi' as ConnectionKind,
  change(kind: ConnectionKind): void {
    this.kind = kind;
    // Loops over a copy, so subscribing or cancelling inside a listener does not alter this round.
    for (const listener of [...listeners]) listener(kind);
  },
  get listening(): number {
    return listeners.size;
  },
  reset(): void {
    this.kind = 'wifi';
    listeners.clear();
  },
};

export const connectivity: Connectivity = {
  check: async () => fakeConnectivity.kind,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
