/*
 * Checks which status the native camera permission gives for each outcome of Android's prompt, and
 * that iOS is answered without one. The prompt is replaced by a spy, so no dialog opens, and
 * onPlatform runs each request as the named system.
 */
import { PermissionsAndroid, type PermissionStatus } from 'react-native';
import { onPlatform } from '../../testing/platformOS';

const { cameraPermission } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('native camera permission', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => request.mockRestore());

  it.each<[string, string, PermissionStatus | Error]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['denied for good', 'denied', 'never_ask_again'],
    ['not askable', 'unavailable', new Error('not attached to an Activity')],
  ])('on Android a prompt answered %s gives %p', async (_case, status, answer) => {
    // An Error row makes the prompt itself reject; the request must still resolve, with
    // "unavailable". A "never_ask_again" answer is reported as plain "denied".
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer);
    expect(await onPlatform('android', () => cameraPermission.request())).toBe(status);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
  });

  it('on iOS answers unavailable without a prompt', async () => {
    expect(await onPlatform('ios', () => cameraPermission.request())).toBe('unavailable');
    expect(request).not.toHaveBeenCalled();
  });
});
