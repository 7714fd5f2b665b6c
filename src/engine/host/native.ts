import { Capacitor } from '@capacitor/core';
import type { PushEvent, PushModule, SystemType } from '../types';

/** What the host needs of the phone; a browser gets the fallbacks. */
export interface Native {
  systemType: SystemType;
  systemVersion: string;
  connectionType(): string;
  onPauseResume(pause: () => void, resume: () => void): void;
  onBack(fn: () => void): void;
  onNoticeTap(fn: () => void): void;
  setBadge(n: number): void;
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void;
  closeApp(): void;
  deviceToken(): string;
  push: PushModule | null;
}

const said = new Set<string>();
function once(what: string): void {
  if (said.has(what)) return;
  said.add(what);
  console.info(`[engine] ${what}: not available in a browser; ignored`);
}

type Conn = { navigator: Navigator & { connection?: { type?: string; effectiveType?: string } } };

function browserNative(win: Window): Native {
  const nav = (win as unknown as Conn).navigator;
  return {
    systemType: 'web',
    systemVersion: nav.userAgent,
    connectionType: () => (nav.onLine === false ? 'none' : (nav.connection?.type ?? 'wifi')),
    onPauseResume(pause, resume) {
      win.document.addEventListener('visibilitychange', () =>
        win.document.visibilityState === 'hidden' ? pause() : resume(),
      );
    },
    onBack() {},
    onNoticeTap() {},
    setBadge: () => once('app icon badge'),
    setStatusBar: () => once('status bar style'),
    closeApp: () => once('closing the app'),
    deviceToken: () => '',
    push: null,
  };
}

/** Keeps localStorage safe from a web view's eviction: every entry is mirrored to native storage. */
async function mirrorStore(win: Window): Promise<void> {
  const { Preferences } = await import('@capacitor/preferences');
  const ls = win.localStorage;
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    if (ls.getItem(key) === null) {
      const { value } = await Preferences.get({ key });
      if (value !== null) ls.setItem(key, value);
    }
  }
  // Pages write localStorage in their own documents; the top document hears of it here.
  win.addEventListener('storage', (e) => {
    if (e.storageArea !== ls || e.key === null) return;
    if (e.newValue === null) void Preferences.remove({ key: e.key });
    else void Preferences.set({ key: e.key, value: e.newValue });
  });
}

async function phoneNative(win: Window): Promise<Native> {
  const [{ App }, { Network }, { Device }, { StatusBar, Style }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/network'),
    import('@capacitor/device'),
    import('@capacitor/status-bar'),
  ]);
  const info = await Device.getInfo();
  let conn = (await Network.getStatus()).connectionType as string;
  void Network.addListener('networkStatusChange', (s) => (conn = s.connectionType));
  let token = '';
  const push = await phonePush((t) => (token = t));
  await mirrorStore(win);
  return {
    systemType: Capacitor.getPlatform() as SystemType,
    systemVersion: info.osVersion,
    connectionType: () => conn,
    onPauseResume(pause, resume) {
      void App.addListener('pause', pause);
      void App.addListener('resume', resume);
    },
    onBack(fn) {
      void App.addListener('backButton', fn);
    },
    onNoticeTap(fn) {
      void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
        PushNotifications.addListener('pushNotificationActionPerformed', fn),
      );
    },
    setBadge(n) {
      // No badge plugin in the core set; clearing delivered notices clears the badge on both systems.
      if (n === 0)
        void import('@capacitor/push-notifications').then((p) =>
          p.PushNotifications.removeAllDeliveredNotifications(),
        );
    },
    setStatusBar(o) {
      void StatusBar.setStyle({ style: o.style === 'dark' ? Style.Dark : Style.Light });
      if (o.color && Capacitor.getPlatform() === 'android')
        void StatusBar.setBackgroundColor({ color: o.color });
    },
    closeApp: () => void App.exitApp(),
    deviceToken: () => token,
    push,
  };
}

/** The push module over the phone's notification service: the registration token stands for the client id. */
async function phonePush(onToken: (t: string) => void): Promise<PushModule | null> {
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return {
      init(cb: (e: PushEvent) => void) {
        void PushNotifications.addListener('registration', (t) => {
          onToken(t.value);
          cb({ type: 'cid', cid: t.value });
        });
        void PushNotifications.addListener('registrationError', (e) =>
          cb({ type: 'occurError', error: e.error }),
        );
        void PushNotifications.addListener('pushNotificationReceived', (n) =>
          cb({ type: Capacitor.getPlatform() === 'ios' ? 'apns' : 'payload', notice: n }),
        );
        void PushNotifications.requestPermissions().then((p) => {
          if (p.receive === 'granted') void PushNotifications.register();
          else cb({ type: 'occurError', error: 'permission ' + p.receive });
        });
      },
      registerDeviceToken(token, cb) {
        cb({ result: token ? 1 : 0 });
      },
    };
  } catch (err) {
    console.warn('[engine] push module unavailable', err);
    return null;
  }
}

export async function createNative(win: Window): Promise<Native> {
  return Capacitor.isNativePlatform() ? phoneNative(win) : browserNative(win);
}
