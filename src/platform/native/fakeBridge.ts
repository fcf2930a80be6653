// The device end of Capacitor's bridge, for unit tests: it declares the native plugin methods, records each
// call, answers from a small in-memory device (preferences, secure items) or a canned reply, and can fire
// native events. Install it before anything imports @capacitor/core.

type Options = Record<string, unknown>;
type Answer = (options: Options) => unknown;

const PROMISE_METHODS: Record<string, readonly string[]> = {
  App: ['exitApp', 'removeListener', 'removeAllListeners'],
  CapacitorHttp: ['request'],
  Contacts: ['requestPermissions', 'checkPermissions', 'getContacts'],
  Device: ['getInfo', 'getId', 'getLanguageTag'],
  Dialog: ['alert', 'confirm', 'prompt'],
  Filesystem: ['writeFile'],
  Preferences: ['get', 'set', 'remove'],
  SecureStorage: [
    'internalGetItem',
    'internalSetItem',
    'internalRemoveItem',
    'getPrefixedKeys',
    'clearItemsWithPrefix',
  ],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'setOverlaysWebView', 'show', 'hide', 'getInfo'],
};

export interface FakeBridge {
  /** Replaces the answer of one method ("Plugin.method"); a throwing answer rejects the call. */
  answer(method: string, answer: Answer): void;
  /** The options of each call of one method, in order. */
  calls(method: string): Options[];
  /** [method, options] of each call to one plugin, in order. */
  callsOf(plugin: string): [string, Options][];
  /** "Plugin.method" of every call, in order. */
  order(): string[];
  listening(plugin: string, event: string): boolean;
  emit(plugin: string, event: string, data: Options): void;
  /** Forgets calls, answers and stored values (listeners stay, as on a device). */
  reset(): void;
}

export function installFakeBridge(platform: 'android' | 'ios'): FakeBridge {
  const log: { method: string; options: Options }[] = [];
  const answers = new Map<string, Answer>();
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  const listeners = new Map<string, (data: Options) => void>();

  const device: Record<string, Answer> = {
    'Preferences.get': ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
    'Preferences.set': ({ key, value }) => void preferences.set(String(key), String(value)),
    'SecureStorage.internalGetItem': ({ prefixedKey }) => ({ data: secure.get(String(prefixedKey)) ?? null }),
    'SecureStorage.internalSetItem': ({ prefixedKey, data }) =>
      void secure.set(String(prefixedKey), String(data)),
    'Contacts.requestPermissions': () => ({ contacts: 'granted' }),
    'Dialog.confirm': () => ({ value: true }),
    'Share.canShare': () => ({ value: true }),
    'Filesystem.writeFile': ({ path }) => ({ uri: `file:///data/cache/${String(path)}` }),
  };

  const headers = Object.entries(PROMISE_METHODS).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
    ],
  }));

  const scope = globalThis as Record<string, unknown>;
  // Core tells the platform by the bridge object the native side puts on the page.
  if (platform === 'android') scope.androidBridge = {};
  else scope.webkit = { messageHandlers: { bridge: {} } };
  scope.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: Options = {}) {
      const name = `${plugin}.${method}`;
      log.push({ method: name, options });
      const answer = answers.get(name) ?? device[name];
      return new Promise((resolve) => resolve(answer ? answer(options) : undefined));
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: (data: Options) => void) {
      if (method === 'addListener') listeners.set(`${plugin}.${String(options.eventName)}`, callback);
      return `${plugin}-${listeners.size}`;
    },
  };

  return {
    answer: (method, answer) => void answers.set(method, answer),
    calls: (method) => log.filter((c) => c.method === method).map((c) => c.options),
    callsOf: (plugin) =>
      log
        .filter((c) => c.method.startsWith(`${plugin}.`))
        .map((c) => [c.method.slice(plugin.length + 1), c.options]),
    order: () => log.map((c) => c.method),
    listening: (plugin, event) => listeners.has(`${plugin}.${event}`),
    emit(plugin, event, data) {
      listeners.get(`${plugin}.${event}`)?.(data);
    },
    reset() {
      log.length = 0;
      answers.clear();
      preferences.clear();
      secure.clear();
    },
  };
}
