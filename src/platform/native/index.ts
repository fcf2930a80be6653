// Adapters over the Capacitor plugins, chosen at start on a device. They cannot run in a browser,
// so they are loaded only when Capacitor reports a native platform.
import { App } from '@capacitor/app';
import { CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Contacts } from '@capacitor-community/contacts';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type {
  AppControl,
  ContactsService,
  CredentialStore,
  DeviceInfo,
  DialogService,
  HttpResponse,
  HttpService,
  KeyValueStore,
  Platform,
  ShareService,
} from '../types';
import { TIMED_OUT, noAnswerText, reasonPhrase } from '../reasonPhrase';
import { ionicOverlay } from '../web/overlay';
import { consoleDebug, webFiles, webTimers } from '../web/misc';
import { copyToClipboard } from '../web/share';
import { dialogsOpen } from '../dialogsOpen';

const nativeHttp: HttpService = {
  async send(request) {
    try {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers ?? {},
        data: request.body,
        responseType: 'text',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      const reply: HttpResponse = {
        status: response.status,
        statusText: reasonPhrase(response.status),
        text,
      };
      // Header names come as the platform spells them ("Date" on Android, "date" elsewhere).
      const date = Object.entries(response.headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'date',
      )?.[1];
      if (typeof date === 'string' && date !== '') reply.date = date;
      return reply;
    } catch (error) {
      // Android's socket and iOS's URL session both say "timed out" when the limit above is reached.
      const timedOut = error instanceof Error && /timed? ?out/i.test(error.message);
      return { status: 0, statusText: timedOut ? TIMED_OUT : noAnswerText(), text: '' };
    }
  },
};

const nativeStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};

// Keychain on iOS, Keystore-backed storage on Android. The plain item calls keep the text as it is:
// the typed ones would hand back a password that reads like a date as a Date.
const nativeCredentials: CredentialStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
};

const nativeDialogsOpen = dialogsOpen();

const nativeDialogs: DialogService = {
  async alert(message, title, buttonText) {
    await nativeDialogsOpen.track(Dialog.alert({ title, message, buttonTitle: buttonText }));
  },
  async confirm(message, title, okText, cancelText) {
    const { value } = await nativeDialogsOpen.track(
      Dialog.confirm({
        title,
        message,
        okButtonTitle: okText,
        cancelButtonTitle: cancelText,
      }),
    );
    return value;
  },
  closed: () => nativeDialogsOpen.closed(),
};

const nativeContacts: ContactsService = {
  async list() {
    await Contacts.requestPermissions();
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? '',
      phoneNumbers: (c.phones ?? []).map((p) => ({ type: String(p.type ?? ''), number: p.number ?? '' })),
    }));
  },
};

const nativeShare: ShareService = {
  async share(title, text) {
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch {
      // The plugin rejects when the agent closes the sheet without choosing a target.
      return 'cancelled';
    }
  },
  copy: copyToClipboard,
  print() {
    window.print();
  },
  // A real file in the app's cache, handed to the share sheet (the cache is what the file provider
  // serves on Android). The text's UTF-8 bytes are written as they are, a byte-order mark included.
  async saveFile(name, _mimeType, text) {
    if (!(await Share.canShare()).value) return false;
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({
        path: name,
        data: base64Utf8(text),
        directory: Directory.Cache,
      }));
    } catch {
      return false;
    }
    try {
      await Share.share({ title: name, files: [uri], dialogTitle: name });
      return true;
    } catch (error) {
      // Closing the sheet without a choice is the agent's own: the file was there to hand on.
      return error instanceof Error && /cancel/i.test(error.message);
    }
  },
};

/** The text's UTF-8 bytes in base64, the form the file plugin writes byte for byte. */
function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a long day.
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

const nativeDevice: DeviceInfo = {
  async info() {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion };
  },
  async languages() {
    return [(await Device.getLanguageTag()).value];
  },
};

const nativeControl: AppControl = {
  async hideSplash() {
    await SplashScreen.hide();
  },
  async setStatusBarStyle(translucent) {
    // Light text on black, or over the page when translucent. Each call on its own: a platform
    // that lacks one (iOS has no bar colour) still gets the others.
    await Promise.allSettled([
      StatusBar.setStyle({ style: Style.Dark }),
      StatusBar.setOverlaysWebView({ overlay: translucent }),
      ...(translucent ? [] : [StatusBar.setBackgroundColor({ color: '#000000' })]),
    ]);
  },
  async hideStatusBar() {
    await StatusBar.hide();
  },
  onBackButton(handler) {
    void App.addListener('backButton', () => handler());
  },
  onOrientationChange(handler) {
    window.addEventListener('orientationchange', handler);
  },
  exit() {
    void App.exitApp();
  },
};

export const nativePlatform: Platform = {
  http: nativeHttp,
  store: nativeStore,
  credentials: nativeCredentials,
  dialogs: nativeDialogs,
  overlay: ionicOverlay,
  contacts: nativeContacts,
  share: nativeShare,
  timers: webTimers,
  files: webFiles,
  debug: consoleDebug,
  device: nativeDevice,
  control: nativeControl,
};
