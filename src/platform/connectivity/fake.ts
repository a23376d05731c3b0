import type { ConnectionKind, Connectivity } from './types';

export const fakeConnectivity = { kind: 'wifi' as ConnectionKind };

export const connectivity: Connectivity = {
  check: async () => fakeConnectivity.kind,
};
