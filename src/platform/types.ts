// The platform services the client reaches. Each has a web adapter and a native adapter;
// models and the shell see only these interfaces, so tests pass fakes.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up after this long, answering status 0 with "Request timed out". */
  timeoutMs?: number;
}

/** What came back, or why nothing did. `status` 0 means no HTTP answer at all. */
export interface HttpResponse {
  status: number;
  statusText: string;
  text: string;
  /** The reply's Date header as sent, when it has one: the service's clock. */
  date?: string;
}

export interface HttpService {
  /** Never rejects: a network failure resolves with status 0 and a short word in statusText. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Plain persistent key-value store (never for secrets). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Protected store for secrets: values are never kept in the clear at rest. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface DialogService {
  /** Resolves when the alert is dismissed. */
  alert(message: string, title: string, buttonText: string): Promise<void>;
  /** Resolves true for the first (OK) button, false for the second or a dismissal. */
  confirm(message: string, title: string, okText: string, cancelText: string): Promise<boolean>;
  /** Resolves once no dialog is open or closing (focus has gone back to the page). */
  closed(): Promise<void>;
}

export interface BusyOverlay {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

export interface ContactPhone {
  type: string;
  number: string;
}

export interface Contact {
  displayName: string;
  phoneNumbers: ContactPhone[];
}

export interface ContactsService {
  /**
   * All contacts with display names and typed numbers. Rejects with ContactsUnavailableError where the
   * platform has no phone book to offer, else with the platform's error.
   */
  list(): Promise<Contact[]>;
}

/** The platform offers no phone book at all (a browser without a contact picker). */
export class ContactsUnavailableError extends Error {
  constructor(message = 'Contacts are not available in this browser') {
    super(message);
    this.name = 'ContactsUnavailableError';
  }
}

export type TimerHandle = number;

export interface TimerService {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface FileService {
  /** Parsed JSON of a file shipped with the program (`data/busorigin.json`), or undefined when it cannot be read. */
  readJson(path: string): Promise<unknown>;
  /** Address of a shipped file for images (`data/airlines/AI.png`). */
  url(path: string): string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** Hands a receipt on: the share sheet, the clipboard, the printer. */
export interface ShareService {
  /** 'unavailable' when the platform has no share sheet or refused; 'cancelled' when the agent backed out. */
  share(title: string, text: string): Promise<ShareOutcome>;
  /** False when the platform refuses the clipboard. */
  copy(text: string): Promise<boolean>;
  /** Opens the platform's print dialog for the page (the print stylesheet decides what shows). */
  print(): void;
  /** Hands a text file on (a download in the browser); false when the platform could not. */
  saveFile(name: string, mimeType: string, text: string): Promise<boolean>;
}

export interface DebugOutput {
  write(line: string): void;
}

export interface DeviceInfo {
  /** Platform name ("android", "ios", "web", "Win32NT") and OS version text. */
  info(): Promise<{ platform: string; osVersion: string }>;
  /** The phone's languages, most preferred first ("ta-IN", "en-US"). */
  languages(): Promise<readonly string[]>;
}

export interface AppControl {
  hideSplash(): Promise<void>;
  /** `translucent`: iOS 7+ translucent black; otherwise black. */
  setStatusBarStyle(translucent: boolean): Promise<void>;
  hideStatusBar(): Promise<void>;
  /** Replaces the platform's own back action with the handler. */
  onBackButton(handler: () => void): void;
  onOrientationChange(handler: () => void): void;
  exit(): void;
}

export interface Platform {
  http: HttpService;
  store: KeyValueStore;
  credentials: CredentialStore;
  dialogs: DialogService;
  overlay: BusyOverlay;
  contacts: ContactsService;
  timers: TimerService;
  files: FileService;
  share: ShareService;
  debug: DebugOutput;
  device: DeviceInfo;
  control: AppControl;
}
