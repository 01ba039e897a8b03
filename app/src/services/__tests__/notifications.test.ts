import { LocalNotificationService } from '../local-notification-service';
import type { NotificationPlatform, NotificationTap } from '../notification-platform';
import { followableLocation, introSlugFromPayload } from '../notification-routing';
import { PushNotificationService } from '../push-notification-service';
import { FirebaseAnalyticsService } from '../firebase-analytics-service';

jest.mock('#/config/navigation', () => ({
  pushLocation: jest.fn(),
  goLocation: jest.fn(),
  isNavigatorReady: () => true,
}));

/** A platform whose taps and launch tap the test decides. */
function fakePlatform(launch: NotificationTap | null = null) {
  const log: string[] = [];
  let tap: ((t: NotificationTap) => void) | null = null;
  let foreground: ((m: { title: string | null }) => void) | null = null;
  const platform: NotificationPlatform = {
    requestPermission: async () => {
      log.push('permission');
      return { status: 'granted' };
    },
    enableAutoInit: async () => void log.push('auto-init'),
    initLocal: async (onTap) => {
      log.push('local');
      tap = onTap;
    },
    requestAndroidPermission: async () => void log.push('android-permission'),
    onForegroundMessage: (listener) => {
      log.push('foreground');
      foreground = listener;
    },
    launchTap: async () => launch,
  };
  return {
    platform,
    log,
    tap: (t: NotificationTap) => tap?.(t),
    message: (title: string | null) => foreground?.({ title }),
  };
}

describe('notification routes', () => {
  it.each([
    ['/tests/big-five', '/tests/big-five'],
    ['/', '/'],
    ['  /courses/focus?x=1 ', '/courses/focus?x=1'],
    ['https://example.com/tests/x', null],
    ['//example.com/tests/x', null],
    ['/\\example.com', null],
    ['javascript:alert(1)', null],
    ['tests/big-five', null],
    ['/tests/a\nb', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j is followed as %j', (route, location) => {
    expect(followableLocation(route)).toBe(location);
  });

  it.each([
    ['/tests/big-five', 'big-five'],
    [' / tests / big-five ', 'big-five'],
    ['/tests/love%20style', 'love style'],
    ['/tests/', null],
    ['/tests', null],
    ['tests/big-five', null],
    ['app/tests/big-five', 'big-five'],
    ['/tests/personality/big-five', 'big-five'],
    ['/tests/big-five/', null],
    ['/courses/focus', null],
    ['https://x/tests/y', null],
    ['no-slash', null],
    [null, null],
  ])('local payload %j opens the intro of %j', (payload, slug) => {
    expect(introSlugFromPayload(payload)).toBe(slug);
  });
});

describe('notification services', () => {
  it('sets up permission, auto-init, local notifications and the foreground listener', async () => {
    const fake = fakePlatform();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new PushNotificationService(fake.platform);
    await service.init();
    await service.init();
    expect(fake.log).toEqual([
      'permission',
      'auto-init',
      'local',
      'foreground',
      'android-permission',
    ]);
    fake.message('New test');
    fake.message(null);
    const lines = logged.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('User granted permission: granted');
    expect(lines.filter((l) => l.startsWith('Message also contained a notification: '))).toEqual([
      'Message also contained a notification: New test',
    ]);
    logged.mockRestore();
  });

  it('follows tapped push routes of this app only, and local payloads to a test intro', async () => {
    const fake = fakePlatform();
    const pushed: string[] = [];
    const local = new LocalNotificationService(fake.platform, (location) => {
      pushed.push(location);
      return true;
    });
    const service = new PushNotificationService(fake.platform, local);
    const went: string[] = [];
    service.handleNotification((location) => went.push(location));
    await service.init();

    fake.tap({ kind: 'push', data: { route: '/tests/eq' } });
    fake.tap({ kind: 'push', data: { route: 'https://evil.example/' } });
    fake.tap({ kind: 'push', data: {} });
    fake.tap({ kind: 'local', payload: '/tests/big five' });
    fake.tap({ kind: 'local', payload: 'tests' });
    fake.tap({ kind: 'local', payload: null });
    expect(went).toEqual(['/tests/eq']);
    expect(pushed).toEqual(['/tests/big%20five']);
  });

  it.each([
    [{ kind: 'local', payload: '/tests/eq' } as NotificationTap, '/tests/eq'],
    [{ kind: 'push', data: { route: '/tests/eq' } } as NotificationTap, null],
    [null, null],
  ])('the launch tap %j gives the payload %j and reports it', async (launch, payload) => {
    const sent = jest.spyOn(FirebaseAnalyticsService, 'notificationOpen');
    const service = new PushNotificationService(fakePlatform(launch).platform);
    expect(await service.getLaunchPayload()).toBe(payload);
    expect(sent).toHaveBeenCalledWith(payload);
    sent.mockRestore();
  });
});
