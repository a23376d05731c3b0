import { createBrowserNotifications } from './index.web';

class FakeNotification {
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: ((event: { preventDefault(): void }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {}
}

beforeAll(() => Object.assign(globalThis, { Notification: FakeNotification }));
afterAll(() => Reflect.deleteProperty(globalThis, 'Notification'));
beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
});

const notification = {
  id: 'n-1',
  channelId: 'high_importance_channel',
  title: 'Promo',
  body: 'Diskon',
  link: 'https://veloka.test/promo',
  bigPicture: null,
};

describe('browser notifications', () => {
  it('shows the big picture with its texts as plain text, and a tap hands over its own link', async () => {
    const notifications = createBrowserNotifications();
    const onTap = jest.fn();
    await notifications.initialize(onTap);
    await notifications.show({
      ...notification,
      bigPicture: {
        picture: 'data:image/gif;base64,R0lG',
        contentTitle: '<b>Promo</b> 20%',
        summary: 'Diskon <i>20%</i>',
        largeIcon: null,
      },
    });
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('Promo 20%');
    expect(shown.options).toMatchObject({ body: 'Diskon 20%', image: 'data:image/gif;base64,R0lG' });
    shown.onclick?.({ preventDefault: () => undefined });
    expect(onTap).toHaveBeenCalledWith({ id: 'n-1', link: 'https://veloka.test/promo' });
  });

  it('shows nothing without the permission', async () => {
    FakeNotification.permission = 'denied';
    await createBrowserNotifications().show(notification);
    expect(FakeNotification.shown).toEqual([]);
  });
});
