/*
 * Maps NetInfo's connection states to the app's own kinds, both for a single look and for a
 * running watch on changes.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './types';

export type { Connectivity, ConnectionKind } from './types';

export const connectivity: Connectivity = {
  async check() {
    return kindOf(await NetInfo.fetch());
  },
  onChange(listener) {
    // NetInfo also calls at once with the current state; only changes are passed on.
    let last: ConnectionKind | null = null;
    return NetInfo.addEventListener((state) => {
      const kind = kindOf(state);
      // Kinds are compared, not raw states: wifi to ethernet reports 'other', while ethernet to
      // vpn, both 'other', reports nothing.
      if (last !== null && kind !== last) listener(kind);
      last = kind;
    });
  },
};

function kindOf(state: NetInfoState): ConnectionKind {
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}
