import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { Connectivity } from './types';

export type { Connectivity, ConnectionKind } from './types';

export const connectivity: Connectivity = {
  async check() {
    const state = await NetInfo.fetch();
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
  },
};
