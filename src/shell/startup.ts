import { app, reportHandlerError } from './app';
import { handleBack } from './back';
import { chooseBaseUrl, readSettings, VERSION, type ServiceSettings } from './config';
import { ensureDeviceId } from './deviceId';
import { emptyUser } from './user';
import { escapedErrorMessage, stackLocation, errorDetails } from './errors';
import { Navigator, type ScreenEntry, type ShowPreamble } from './navigator';
import { requestTimeouts } from './service';
import { retryOnTryAgain } from './subsystem';
import { loginTopSpace } from './scaling';
import { markRaw, reactive } from 'vue';

/** Values the frame reads: the sign-in screen's top space and the status bar style. */
export const shellLayout = reactive({ loginTopSpace: 50, translucentStatusBar: false });

/** An error that escaped every handler: "X' from F:12" in an alert titled "Error", and in the log. */
export function reportEscapedError(text: string, file: string | undefined, line: number | undefined): void {
  const message = escapedErrorMessage(text, file, line);
  app.setAppLog(message);
  app.showError(message);
}

function reportThrown(error: unknown): void {
  const where = stackLocation(error instanceof Error ? error.stack : undefined);
  // "Error: boom", as the browser names an error that reaches the window.
  const text = error instanceof Error ? String(error) : errorDetails(error);
  reportEscapedError(text, where?.file, where?.line);
}

/** Installed before the device is ready; the platform's own reporting is suppressed. */
export function installErrorHandler(target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    if (isLostDownload(event.error)) {
      app.setAppLog(`Download failed: ${errorDetails(event.error)}`);
      return;
    }
    if (event.error instanceof Error && !event.filename) reportThrown(event.error);
    else reportEscapedError(event.message.replace(/^Uncaught /, ''), event.filename, event.lineno);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    // A code download the connection lost (the frame's own, or a component's) is told where it is
    // needed, with a way to try again; an alert per lost file would only bury the screen.
    if (isLostDownload(event.reason)) {
      app.setAppLog(`Download failed: ${errorDetails(event.reason)}`);
      return;
    }
    reportThrown(event.reason);
  });
}

/** The browsers' words for a dynamic import whose file could not be fetched. */
const LOST_DOWNLOAD =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/;

export function isLostDownload(reason: unknown): boolean {
  return reason instanceof Error && LOST_DOWNLOAD.test(reason.message);
}

export const vueErrorHandler = (error: unknown): void => {
  if (isLostDownload(error)) app.setAppLog(`Download failed: ${errorDetails(error)}`);
  else reportThrown(error);
};

async function platformFix(): Promise<void> {
  const { platform } = await app.platform.device.info();
  if (platform === 'Win32NT') await app.platform.control.hideStatusBar();
  if (platform === 'ios') {
    app.platform.timers.setTimeout(() => {
      document.body.style.height = `${window.innerHeight}px`;
    }, 10);
  }
}

function iosMajor(osVersion: string): number {
  return Number.parseInt(osVersion, 10) || 0;
}

/** What the navigator does before every show handler: overlay hidden, guard run, back target set. */
export const SHOW_PREAMBLE: ShowPreamble = {
  hideOverlay: () => app.hideLoader(),
  guards: { agent: () => app.isSessionActive(), sender: () => app.senderGuard() },
  setBack: (back) => {
    app.backpage = back;
  },
};

export interface StartOptions {
  settings?: ServiceSettings;
  /** The rest of the screen table, fetched after the sign-in's first paint (see `NavigatorOptions`). */
  moreScreens?: () => Promise<Readonly<Record<string, ScreenEntry>>>;
}

/** Start-up once the device is ready, in its fixed order; ends by opening the sign-in screen. */
export async function start(
  screens: Record<string, ScreenEntry>,
  mount: () => void,
  { settings = readSettings(), moreScreens }: StartOptions = {},
): Promise<void> {
  const device = await app.platform.device.info();
  shellLayout.translucentStatusBar = device.platform === 'ios' && iosMajor(device.osVersion) >= 7;
  app.platform.control.onOrientationChange(
    () => void platformFix().catch((e) => reportHandlerError('platformFix', e)),
  );

  // 1. configuration
  app.islive = settings.islive;
  app.version = VERSION;
  requestTimeouts.read = settings.readTimeoutMs;
  requestTimeouts.action = settings.actionTimeoutMs;
  // 2. back button
  app.platform.control.onBackButton(
    () => void handleBack().catch((e) => reportHandlerError('onBackKeyDown', e)),
  );
  // 3. splash
  await app.platform.control.hideSplash().catch(() => undefined);
  // 4. device identifier
  app.uuid = await ensureDeviceId(app.platform.store);
  // 5. signed out
  app.isLoggedIn = false;
  // 6. base URL
  const choice = chooseBaseUrl(settings, window.location.href);
  if (choice.ok) {
    app.api = choice.api;
  } else {
    app.api = '';
    app.setAppLog(`Service address refused: ${choice.reason}`);
  }
  // 7. empty session
  app.user = emptyUser();
  app.backpage = '';
  // 8. session functions: installed by the account subsystem when it registered
  // 9. platform fix
  await platformFix().catch((e) => reportHandlerError('platformFix', e));
  await app.platform.control.setStatusBarStyle(shellLayout.translucentStatusBar).catch(() => undefined);
  // 10. sign-in screen scaling
  shellLayout.loginTopSpace = loginTopSpace(window.innerWidth, window.innerHeight);
  // 11. the application, first screen the sign-in
  app.mobileApp = markRaw(
    new Navigator(screens, reportHandlerError, {
      preamble: SHOW_PREAMBLE,
      onModelsLost: retryOnTryAgain,
      moreScreens,
    }),
  );
  // The frame and the sign-in screen render in one pass; the form is what the agent waits for.
  mount();
  app.mobileApp.navigate('view-login');
}
