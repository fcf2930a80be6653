import { markRaw, reactive } from 'vue';
import { emptyUser, type User } from './user';
import type { Platform } from '../platform/types';
import { isEmail, isMobileNo } from './checks';
import { getToday, getTodayWithTime, isNullOrEmpty } from './context';
import { convertToDate, convertToDateTime, dateDiffInYears, getDateTimeDiff, getFormatedDate } from './dates';
import { errorDetails } from './errors';
import type { MenuSource } from './menu';
import type { Navigator } from './navigator';
import type { BackTarget } from './viewIds';
import { VERSION } from './config';
import { t } from './i18n';

/**
 * Screen models register here under "<feature>service" (`{ view: model }`, pickers `{ viewModel: model }`).
 * Each subsystem adds its own members by declaration merging, read from its screen table
 * (`interface ScreenServices extends ServicesOf<typeof screens> {}`), so `app.rechargeservice.view` is typed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenServices {}

/** The in-app log keeps this many of its newest lines. */
export const LOG_LINES_KEPT = 500;

export interface AppContext extends Partial<ScreenServices> {
  api: string;
  islive: boolean;
  version: string;
  uuid: string;
  user: User;
  isLoggedIn: boolean;
  backpage: BackTarget;
  mobileApp: Navigator;
  /** The drawer and tile entries with their visibility; given by the account subsystem. */
  menu: MenuSource;
  platform: Platform;
  /** The in-app log, oldest first. */
  log: string[];

  showAlert(message: string, title?: string, callback?: () => void): void;
  showError(message: string): void;
  /** OK/Cancel unless other button names are given (the first one goes on). */
  showConfirm(
    message: string,
    title: string,
    callback: () => void,
    buttons?: readonly [string, string],
  ): void;
  showLoader(message?: string): void;
  hideLoader(): void;
  setAppLog(text: string): void;

  isNullOrEmpty: typeof isNullOrEmpty;
  getToday: typeof getToday;
  getTodayWithTime: typeof getTodayWithTime;
  getFormatedDate: typeof getFormatedDate;
  convertToDate: typeof convertToDate;
  convertToDateTime: typeof convertToDateTime;
  dateDiffInYears: typeof dateDiffInYears;
  getDateTimeDiff: typeof getDateTimeDiff;
  isEmail: typeof isEmail;
  isMobileNo: typeof isMobileNo;

  isSessionActive(): boolean;
  /** The agent's check, then the sender's (opening the remittance sign-in); given by the remittance subsystem. */
  isSessionActiveDMR(): boolean;
  /** The show guard of screens that need a sender: false, having opened the sign-in, without one. */
  senderGuard(): boolean;
  logout(): void;
}

// The brand, in every language.
const DEFAULT_TITLE = 'Mercavo';

function notReady(): never {
  throw new Error('The application has not started');
}

const openQuestions = new Set<string>();

// Dialogs and log output asked for before the platform services are there (an error during start-up)
// wait for them instead of failing in turn.
const waitingForPlatform: Array<(platform: Platform) => void> = [];

function withPlatform(context: AppContext, use: (platform: Platform) => void): void {
  if (context.platform) use(context.platform);
  else waitingForPlatform.push(use);
}

function createApp(): AppContext {
  const fields: AppContext = {
    api: '',
    islive: false,
    version: VERSION,
    uuid: '',
    user: emptyUser(),
    isLoggedIn: false,
    backpage: '',
    mobileApp: undefined as unknown as Navigator, // set by start-up before any screen shows
    menu: { entries: [], groups: [], isShown: () => true, signOut: notReady },
    platform: undefined as unknown as Platform, // set by start-up (or a test) before use
    log: [],

    showAlert(message, title, callback) {
      context.hideLoader();
      withPlatform(context, (platform) => {
        // A dialog that cannot open is logged, never reported through another dialog: that would loop.
        platform.dialogs.alert(message, title ? title : DEFAULT_TITLE, t('shell.dialog.ok')).then(
          () => callback?.(),
          (error: unknown) => platform.debug.write(`showAlert Error: ${errorDetails(error)}`),
        );
      });
    },
    showError(message) {
      context.showAlert(message, t('shell.dialog.errorTitle'));
    },
    showConfirm(message, title, callback, buttons = [t('shell.dialog.ok'), t('shell.dialog.cancel')]) {
      // A second tap while the same question is open asks nothing more: two "OK"s must never
      // send a recharge or a payment twice.
      const question = `${title}\n${message}`;
      if (openQuestions.has(question)) return;
      openQuestions.add(question);
      withPlatform(context, (platform) => {
        void platform.dialogs
          .confirm(message, title, buttons[0], buttons[1])
          .finally(() => openQuestions.delete(question))
          .then(
            (ok) => {
              if (ok) callback();
            },
            (error: unknown) => platform.debug.write(`showConfirm Error: ${errorDetails(error)}`),
          );
      });
    },
    showLoader(message) {
      withPlatform(
        context,
        (platform) =>
          void platform.overlay.show(message ? message : t('shell.busy.loading')).catch(() => undefined),
      );
    },
    hideLoader() {
      withPlatform(context, (platform) => void platform.overlay.hide().catch(() => undefined));
    },
    setAppLog(text) {
      context.log.push(text);
      // A working day of keep-alive lines would otherwise grow without end.
      if (context.log.length > LOG_LINES_KEPT) context.log.splice(0, context.log.length - LOG_LINES_KEPT);
      withPlatform(context, (platform) => platform.debug.write(text));
    },

    isNullOrEmpty,
    getToday,
    getTodayWithTime,
    getFormatedDate,
    convertToDate,
    convertToDateTime,
    dateDiffInYears,
    getDateTimeDiff,
    isEmail,
    isMobileNo,

    isSessionActive: notReady,
    // No sender can be signed in until the remittance subsystem says how to tell.
    isSessionActiveDMR: () => false,
    senderGuard: () => false,
    logout: notReady,
  };
  // The functions above use the reactive context itself, so the log screen follows new lines.
  const context = reactive(fields) as AppContext;
  return context;
}

export const app: AppContext = createApp();

/** Gives the context its platform services (start-up, or a test's fakes). */
export function usePlatform(platform: Platform): void {
  app.platform = markRaw(platform);
  for (const use of waitingForPlatform.splice(0)) use(platform);
}

/** Logs "<handler> Error: <details>" and hides the overlay: the fate of an unexpected error in a handler. */
export function reportHandlerError(handler: string, error: unknown): void {
  app.setAppLog(`${handler} Error: ${errorDetails(error)}`);
  app.hideLoader();
}

/** Runs a handler body, turning an unexpected error (thrown or rejected) into its log line. */
export function guarded<T>(handler: string, body: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return Promise.resolve(body()).catch((error: unknown) => {
      reportHandlerError(handler, error);
      return undefined;
    });
  } catch (error) {
    reportHandlerError(handler, error);
    return Promise.resolve(undefined);
  }
}
