import type { DeviceLocation, LocationPermission, Position } from './types';

export type { DeviceLocation, LocationPermission, Position } from './types';

/**
 * Test double. `serviceOn` is the location switch (`serviceReadings`, when not empty, gives the
 * next readings instead); `turnsOn` is whether the customer accepts turning it on when asked;
 * `permission` is the state, which a request turns into `requestAnswer`; `position` is what a
 * reading gives while the permission is granted (an Error makes it fail). `calls` records each
 * call by name, in order.
 */
export const fakeLocation = {
  serviceOn: true,
  serviceReadings: [] as boolean[],
  turnsOn: true,
  permission: 'granted' as LocationPermission,
  requestAnswer: 'granted' as LocationPermission,
  position: { latitude: -6.9147, longitude: 107.6098 } as Position | Error,
  calls: [] as string[],
  reset(): void {
    this.serviceOn = true;
    this.serviceReadings = [];
    this.turnsOn = true;
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.position = { latitude: -6.9147, longitude: 107.6098 };
    this.calls = [];
  },
};

export const deviceLocation: DeviceLocation = {
  async serviceEnabled() {
    fakeLocation.calls.push('serviceEnabled');
    return fakeLocation.serviceReadings.shift() ?? fakeLocation.serviceOn;
  },
  async requestService() {
    fakeLocation.calls.push('requestService');
    if (fakeLocation.turnsOn) fakeLocation.serviceOn = true;
    return fakeLocation.serviceOn;
  },
  async permission() {
    fakeLocation.calls.push('permission');
    return fakeLocation.permission;
  },
  async requestPermission() {
    fakeLocation.calls.push('requestPermission');
    if (fakeLocation.permission !== 'blocked') fakeLocation.permission = fakeLocation.requestAnswer;
    return fakeLocation.permission;
  },
  async currentPosition() {
    fakeLocation.calls.push('currentPosition');
    if (fakeLocation.permission !== 'granted') throw new Error('location permission not granted');
    if (fakeLocation.position instanceof Error) throw fakeLocation.position;
    return { ...fakeLocation.position };
  },
};
