/*
 * Gives the host a single `Native` object, which `createNative` builds from Capacitor plugins on a
 * phone and from plain web APIs elsewhere. The plugins are imported dynamically inside the phone
 * functions, so a browser does not load them. On a phone the slow work (device info, first network
 * status, push module, storage mirror) is awaited before the object is returned. Its members can
 * then answer at once, from variables that plugin listeners keep current.
 */
import { Capacitor } from '@capacitor/core';
import type { PushEvent, PushModule, SystemType } from '../types';

/** What the host needs of the phone; a browser gets the fallbacks. */
export interface Native {
  systemType: SystemType;
  systemVersion: string;
  connectionType(): string;
  onPauseResume(pause: () => void, resume: () => void): void;
  onBack(fn: () => void): void;
  setBadge(n: number): void;
  setStatusBar(o: { style: 'dark' | 'light'; color?: string }): void;
  closeApp(): void;
  deviceToken(): string;
  push: PushModule | null;
}

/**
 * Shared by the whole module: ten `setBadge` calls in a browser log one notice, not ten.
 */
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
    // Offline wins over whatever the connection reports. An online browser without
    // `navigator.connection`, or with no `type` on it, counts as 'wifi'.
    connectionType: () => (nav.onLine === false ? 'none' : (nav.connection?.type ?? 'wifi')),
    onPauseResume(pause, resume) {
      win.document.addEventListener('visibilitychange', () =>
        win.document.visibilityState === 'hidden' ? pause() : resume(),
      );
    },
    onBack() {},
    setBadge: () => once('app icon badge'),
    setStatusBar: () => once('status bar style'),
    closeApp: () => once('closing the app'),
    deviceToken: () => '',
    push: null,
  };
}

/** Keeps localStorage safe from a web view's eviction: every entry is mirrored to native storage. */
async function mirrorStore(win: Window): Promise<void> {
  // Restoring comes before listening. Just the keys missing from localStorage are filled in, so an
  // entry that is present, even an empty string, wins over its mirrored copy.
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
    // sessionStorage changes raise the same event, hence the check of the area. A null key is what
    // `clear()` reports, and it names no entry to copy.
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
  // Read once here, then overwritten by the listener, so `connectionType()` needs no promise.
  let conn = (await Network.getStatus()).connectionType as string;
  void Network.addListener('networkStatusChange', (s) => (conn = s.connectionType));
  let token = '';
  // `deviceToken()` gives '' until a page has called `push.init` and the phone has registered;
  // this callback then fills it in.
  const push = await phonePush((t) => (token = t));
  // Awaited so that lost entries are back in localStorage before the caller receives its `Native`.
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
    setBadge(count) {
      void import('@capawesome/capacitor-badge').then(({ Badge }) => Badge.set({ count }));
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

/**
 * The push module over the phone's notification service: the registration token stands for
 * the client id, and is the device token that iOS registers.
 */
async function phonePush(onToken: (t: string) => void): Promise<PushModule | null> {
  // A failed import ends in null, so `phoneNative` still completes and the host runs without push.
  try {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    let token = '';
    // Callbacks that asked before a token existed. `splice(0)` empties the list as it answers
    // them, so a second registration event does not answer them again.
    const waiting: ((r: { result: number }) => void)[] = [];
    return {
      // The listeners are added before permission is asked for, because `register()` delivers its
      // outcome through these events.
      init(cb: (e: PushEvent) => void) {
        void PushNotifications.addListener('registration', (t) => {
          // Stored before `cb` runs, so a page that calls `registerDeviceToken` from its 'cid'
          // handler is answered straight away.
          token = t.value;
          onToken(t.value);
          cb({ type: 'cid', cid: t.value });
          for (const w of waiting.splice(0)) w({ result: 1 });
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
      // Known once the phone has registered with the notification service.
      registerDeviceToken(_given, cb) {
        // The token passed in plays no part; what counts is whether the phone's own token has
        // arrived.
        if (token) cb({ result: 1 });
        else waiting.push(cb);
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
