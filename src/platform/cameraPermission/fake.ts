import type { CameraPermission, CameraPermissionStatus } from './types';

/** Test double: `answer` is what every request gives; `requests` counts them. */
export const fakeCameraPermission = {
  answer: 'granted' as CameraPermissionStatus,
  requests: 0,
  reset(): void {
    this.answer = 'granted';
    this.requests = 0;
  },
};

export const cameraPermission: CameraPermission = {
  async request() {
    fakeCameraPermission.requests += 1;
    return fakeCameraPermission.answer;
  },
};
