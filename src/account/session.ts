import { app } from '../shell/app';
import { postAndLog } from '../shell/calls';
import { target } from '../shell/navigator';
import { tokenRecord } from '../shell/service';
import { t } from '../shell/i18n';
import { emptyUser } from '../shell/user';

export const pingServerIntervalTime = 10000;

/** Hooks run by the global sign-out, e.g. the remittance subsystem replacing its sender session. */
const signOutResets: Array<() => void> = [];

export function onGlobalLogout(reset: () => void): void {
  signOutResets.push(reset);
}

function pingServer(): void {
  try {
    postAndLog('PostIsLive', tokenRecord(app.user.token), 'pingServer Success: ', 'pingServer Error: ');
  } catch (error) {
    app.setAppLog(`pingServer Error: ${String(error)}`);
  }
}

/** Starts the keep-alive; there is never more than one timer. */
export function startKeepAlive(): void {
  stopKeepAlive();
  app.user.pingServerInterval = app.platform.timers.setInterval(pingServer, pingServerIntervalTime);
}

function stopKeepAlive(): void {
  if (app.user.pingServerInterval !== null) {
    app.platform.timers.clearInterval(app.user.pingServerInterval);
    app.user.pingServerInterval = null;
  }
}

/** Signs the agent out without changing the screen. */
export function logout(): void {
  try {
    postAndLog('PostLogout', tokenRecord(app.user.token), 'Logout Success: ', 'Logout Error: ');
  } catch {
    // A sign-out post that cannot even be sent changes nothing here.
  }
  stopKeepAlive();
  app.isLoggedIn = false;
  app.user = emptyUser();
}

/** The sign-out of the drawer and of the signed-in panel. */
export function Logout(): void {
  for (const reset of signOutResets) reset();
  logout();
  app.mobileApp.navigate(target('view-login', {}, true));
}

/** The guard every screen behind sign-in runs first. */
export function isSessionActive(): boolean {
  if (app.isNullOrEmpty(app.user.token)) {
    logout();
    app.showAlert(t('account.session.expired'), '', () =>
      app.mobileApp.navigate(target('view-login', {}, true)),
    );
  }
  return app.isLoggedIn;
}

export function installSession(): void {
  app.isSessionActive = isSessionActive;
  app.logout = logout;
}
