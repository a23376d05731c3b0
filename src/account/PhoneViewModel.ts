import { Platform } from 'react-native';
import { BaseModel } from '../core/BaseModel';
import { log } from '../core/log';
import { deviceInfo } from '../platform/deviceInfo';

/** The login choice's and the phone screen's model, one instance per screen. */
export class PhoneViewModel extends BaseModel {
  /** "" until checked, then "android" or "ios". */
  platformName = '';
  phone = '';

  async checkApiLevel(): Promise<void> {
    this.platformName = Platform.OS === 'android' ? 'android' : 'ios';
    try {
      const level = await deviceInfo.getPlatformApiLevel();
      if (Platform.OS === 'android') log('api level', level);
    } catch (error) {
      log('api level', error);
    }
    this.notifyListeners();
  }
}
