// A launch without any network, with the phones' notification facility (notifee a recording
// stand-in): nothing asks for the notification permission until the first reminder is planned.
import { fakeConnectivity } from '../platform/connectivity/fake';
import { fakeMessaging } from '../platform/messaging/fake';
import { applyReminders } from '../orders/reminders';
import { main } from './main';

jest.mock('../platform/localNotifications', () =>
  jest.requireActual('../platform/localNotifications/index.native'),
);

// Made inside the factory: the facility registers its background handler as it loads, which is
// before this file's own statements run.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async () => 'pengingat'),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
    onForegroundEvent: jest.fn(() => () => undefined),
    onBackgroundEvent: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    createTriggerNotification: jest.fn(async () => 'id'),
    getTriggerNotificationIds: jest.fn(async () => [] as string[]),
    cancelTriggerNotifications: jest.fn(async () => undefined),
    cancelDisplayedNotifications: jest.fn(async () => undefined),
  },
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2 },
  AndroidStyle: { BIGPICTURE: 0 },
  EventType: { DISMISSED: 0, PRESS: 1 },
  TriggerType: { TIMESTAMP: 0 },
  AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1 },
}));
const notifee = jest.requireMock<{ default: Record<string, jest.Mock> }>('@notifee/react-native').default;

const inDays = (days: number) => {
  const date = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
};

it('asks for no notification permission offline, takes taps, and asks when the first reminder is planned', async () => {
  fakeConnectivity.kind = 'none';
  fakeMessaging.reset();
  const showApp = jest.fn();
  await main(showApp);
  expect(showApp).toHaveBeenCalledTimes(1);
  expect(notifee.requestPermission).not.toHaveBeenCalled();
  expect(fakeMessaging.permissionRequests).toEqual([]);
  // The taps on reminders planned in an earlier run are taken all the same.
  expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);

  const order = {
    kodeBooking: 'VLK240305A1',
    status: 'BOOKED',
    batasPembayaran: `${inDays(1)} 14:30:00`,
    departures: [{ asal: 'Dago', tujuan: 'Sudirman', tgl: inDays(2), jam: '08:00' }],
  };
  await applyReminders([order]);
  expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  expect(notifee.createTriggerNotification).toHaveBeenCalledTimes(1);
  await applyReminders([order]);
  expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
});
