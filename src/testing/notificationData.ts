import type { LocalNotification } from '../platform/localNotifications';

/** Every kind of notification permission asked for, as the app asks for it. */
export const fullPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/** The payment reminder of order VLK240305A1, due at 14:30, that opens the order when tapped. */
export const paymentReminder: LocalNotification = {
  id: 'pengingat:bayar:VLK240305A1',
  channelId: 'pengingat',
  title: 'Pengingat Pembayaran',
  body: 'Segera bayar pesanan VLK240305A1 sebelum 14:30',
  link: 'veloka://pesanan/VLK240305A1',
  bigPicture: null,
};
