// Fakes of the platform services for unit tests of models and the shell. The HTTP fake answers
// from a table of handlers and records every request; dialogs record what was shown and answer
// as told; timers are driven by Vitest's fake timers through the real global functions.
import { defineComponent } from 'vue';
import { installSession } from '../src/account/session';
import type { Contact, HttpRequest, HttpResponse, Platform } from '../src/platform/types';
import { app, reportHandlerError, usePlatform, type ScreenServices } from '../src/shell/app';
import { Navigator, type ScreenEntry } from '../src/shell/navigator';
import { forgetScreenModels, screenModel } from '../src/shell/screenModels';
import { SHOW_PREAMBLE } from '../src/shell/startup';
import { forgetRegistrations } from '../src/shell/subsystem';
import { emptyUser } from '../src/shell/user';
import type { ViewId } from '../src/shell/viewIds';

export interface RecordedRequest extends HttpRequest {
  endpoint: string;
  params: Array<[string, string]>;
}

export type FakeAnswer =
  | object
  | HttpResponse
  | ((request: RecordedRequest) => object | HttpResponse | Promise<object | HttpResponse>);

export interface ShownDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
}

export interface FakePlatform extends Platform {
  requests: RecordedRequest[];
  answers: Record<string, FakeAnswer>;
  dialogsShown: ShownDialog[];
  /** What the next confirmations answer (true = OK); defaults to OK. */
  confirmAnswers: boolean[];
  overlayLog: string[];
  stored: Map<string, string>;
  secrets: Map<string, string>;
  contactList: Contact[] | Error;
  debugLines: string[];
  /** What was shared, copied or printed, in order. */
  handedOn: Array<{ how: 'share' | 'copy' | 'print' | 'file'; text: string }>;
  /** What the next share answers; copying succeeds unless `copyFails`. */
  shareAnswer: 'shared' | 'cancelled' | 'unavailable';
  copyFails: boolean;
  /** What the phone says its languages are. */
  phoneLanguages: string[];
  exited: boolean;
  backHandler?: () => void;
  /** While set, alerts stay open until `dismissAlert`: for what must wait for the dismissal. */
  holdAlerts: boolean;
  /** Dismisses the oldest alert held open; false when none is. */
  dismissAlert(): boolean;
}

function isHttpResponse(value: object): value is HttpResponse {
  return 'status' in value && 'text' in value && 'statusText' in value;
}

export function parseRequest(request: HttpRequest): RecordedRequest {
  const url = new URL(request.url, 'http://test.invalid/');
  const endpoint = url.pathname.replace(/^.*\/api\//, '');
  const params: Array<[string, string]> = [];
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  for (const pair of query ? query.split('&') : []) {
    const at = pair.indexOf('=');
    params.push([pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))]);
  }
  return { ...request, endpoint, params };
}

export function createFakePlatform(): FakePlatform {
  const heldAlerts: Array<() => void> = [];
  const fake: FakePlatform = {
    requests: [],
    answers: {},
    dialogsShown: [],
    confirmAnswers: [],
    overlayLog: [],
    stored: new Map(),
    secrets: new Map(),
    contactList: [],
    debugLines: [],
    handedOn: [],
    shareAnswer: 'shared',
    copyFails: false,
    phoneLanguages: ['en-US'],
    exited: false,
    holdAlerts: false,
    dismissAlert() {
      const dismiss = heldAlerts.shift();
      dismiss?.();
      return dismiss !== undefined;
    },
    http: {
      async send(request) {
        const recorded = parseRequest(request);
        fake.requests.push(recorded);
        const answer = fake.answers[recorded.endpoint];
        if (answer === undefined) return { status: 404, statusText: 'Not Found', text: '' };
        const value = await (typeof answer === 'function' ? answer(recorded) : answer);
        if (isHttpResponse(value)) return value;
        return { status: 200, statusText: 'OK', text: JSON.stringify(value) };
      },
    },
    store: {
      async get(key) {
        return fake.stored.get(key) ?? null;
      },
      async set(key, value) {
        fake.stored.set(key, value);
      },
    },
    credentials: {
      async get(key) {
        return fake.secrets.get(key) ?? null;
      },
      async set(key, value) {
        fake.secrets.set(key, value);
      },
    },
    dialogs: {
      async alert(message, title, buttonText) {
        fake.dialogsShown.push({ kind: 'alert', message, title, buttons: [buttonText] });
        if (fake.holdAlerts) await new Promise<void>((resolve) => heldAlerts.push(resolve));
      },
      async confirm(message, title, okText, cancelText) {
        fake.dialogsShown.push({ kind: 'confirm', message, title, buttons: [okText, cancelText] });
        return fake.confirmAnswers.shift() ?? true;
      },
      async closed() {},
    },
    overlay: {
      async show(message) {
        fake.overlayLog.push(`show:${message}`);
      },
      async hide() {
        fake.overlayLog.push('hide');
      },
    },
    contacts: {
      async list() {
        if (fake.contactList instanceof Error) throw fake.contactList;
        return fake.contactList;
      },
    },
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
      clearTimeout: (handle) => clearTimeout(handle),
      setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
      clearInterval: (handle) => clearInterval(handle),
    },
    files: {
      async readJson() {
        return undefined;
      },
      url: (path) => path,
    },
    share: {
      async share(_title, text) {
        if (fake.shareAnswer === 'shared') fake.handedOn.push({ how: 'share', text });
        return fake.shareAnswer;
      },
      async copy(text) {
        if (fake.copyFails) return false;
        fake.handedOn.push({ how: 'copy', text });
        return true;
      },
      print() {
        fake.handedOn.push({ how: 'print', text: '' });
      },
      async saveFile(name, _mimeType, text) {
        fake.handedOn.push({ how: 'file', text: `${name}\n${text}` });
        return true;
      },
    },
    debug: {
      write(line) {
        fake.debugLines.push(line);
      },
    },
    device: {
      async info() {
        return { platform: 'web', osVersion: '' };
      },
      async languages() {
        return fake.phoneLanguages;
      },
    },
    control: {
      async hideSplash() {},
      async setStatusBarStyle() {},
      async hideStatusBar() {},
      onBackButton(handler) {
        fake.backHandler = handler;
      },
      onOrientationChange() {},
      exit() {
        fake.exited = true;
      },
    },
  };
  return fake;
}

// The models tests give their own screen entries, found before any a subsystem made.
const givenModels = new WeakMap<ScreenEntry, () => object | undefined>();

/** The entry with the test's model in it: the navigator shows that one (made afresh by each call). */
export function withModel(entry: ScreenEntry, model: () => object | undefined): ScreenEntry {
  const given: ScreenEntry = { ...entry, ready: undefined };
  givenModels.set(given, model);
  return given;
}

/** Where the navigator finds the models of these screens: the test's own, else its subsystem's. */
export function modelsOf(screens: Readonly<Record<string, ScreenEntry>>): (id: string) => object | undefined {
  return (id) => {
    const entry = screens[id];
    const given = entry && givenModels.get(entry);
    return given ? given() : screenModel(id);
  };
}

/**
 * A fresh, started context on fakes: signed out, base URL "/api/", no subsystem registered, a
 * navigator over the given screens (models only; no components are rendered in unit tests). Screens
 * of a subsystem get their models from `await registerSubsystem(...)`.
 */
export function startWithFakes(screens: Record<string, ScreenEntry> = {}): FakePlatform {
  const fake = createFakePlatform();
  usePlatform(fake);
  app.api = 'http://test.invalid/api/';
  app.uuid = 'dGVzdA==';
  app.user = emptyUser();
  app.isLoggedIn = false;
  app.backpage = '';
  app.log.splice(0);
  installSession();
  forgetRegistrations();
  forgetScreenModels();
  // Tests register the models they drive themselves: no screen waits for a subsystem's module.
  const registered = Object.fromEntries(
    Object.entries(screens).map(([id, entry]) => [
      id,
      givenModels.has(entry) ? entry : { ...entry, ready: undefined },
    ]),
  );
  app.mobileApp = new Navigator(registered, reportHandlerError, {
    preamble: SHOW_PREAMBLE,
    models: modelsOf(registered),
  });
  return fake;
}

/** A bare screen entry for navigator tests: no guard, no back target, unless given. */
export function testScreen(
  id: string,
  model?: () => object | undefined,
  extra: Partial<ScreenEntry> = {},
): ScreenEntry {
  const entry: ScreenEntry = {
    id: id as ViewId,
    title: '',
    frame: 'main',
    component: defineComponent({}),
    guard: 'none',
    ...extra,
  };
  return model ? withModel(entry, model) : entry;
}

type ScreenModelName = {
  [Name in keyof ScreenServices]: ScreenServices[Name] extends { view: object } ? Name : never;
}[keyof ScreenServices];

/** The screen model registered under a house-plan name: `modelOf('busservice')` is `app.busservice.view`. */
export function modelOf<Name extends ScreenModelName>(
  name: Name,
): Extract<ScreenServices[Name], { view: object }>['view'] {
  const registered = app[name] as Extract<ScreenServices[Name], { view: object }> | undefined;
  if (!registered) throw new Error(`No model is registered as ${name}`);
  return registered.view;
}

/** Lets pending promise callbacks (replies, dialog callbacks) run. */
export async function settle(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Signs a session in directly, as a successful CheckLogin would leave it. */
export function signedInAs(token = 'tok-1'): void {
  app.isLoggedIn = true;
  app.user = { ...emptyUser(), id: 1, name: 'Test Agent', roleId: 2, token };
}
