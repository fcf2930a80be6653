import { dropOtherAgents } from '../shell/moneyActions/otherAgents';
import { app, guarded } from '../shell/app';
import { errorDetails } from '../shell/errors';
import { connectionMessage, logFailure, runAction } from '../shell/calls';
import { target } from '../shell/navigator';
import { t } from '../shell/i18n';
import { query, type Reply } from '../shell/service';
import { startKeepAlive } from './session';
import { applyVisibility } from './visibility';

/** Members as they may arrive: each is checked before the session takes it. */
export interface CheckLoginReply extends Reply {
  UserID: unknown;
  UserName: unknown;
  RoleId: unknown;
  SiteUserID: unknown;
  ParentUserID: unknown;
  Token: unknown;
  Services: unknown;
}

export const NO_TOKEN_TEXT = 'the reply carries no session token';

/** An id as the service sent it (a number or a text), or none. */
function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

const STORED_USERNAME = 'username';
const STORED_PASSWORD = 'password';
const STORED_KEEP = 'keepmeloggedin';

export class LoginViewModel {
  displayusername = '';
  username = '';
  password = '';
  keepmeloggedin = true;

  get signedIn(): boolean {
    return app.isLoggedIn;
  }

  onShow(): Promise<void> {
    return guarded('onShow', async () => {
      const { store, credentials } = app.platform;
      const [username, password, keep] = await Promise.all([
        store.get(STORED_USERNAME),
        credentials.get(STORED_PASSWORD),
        store.get(STORED_KEEP),
      ]);
      this.username = username ?? '';
      this.password = password ?? '';
      this.keepmeloggedin = keep !== 'false';
    }).then(() => undefined);
  }

  onLogin(): Promise<void> {
    return guarded('onLogin', async () => {
      app.showLoader();
      const name = this.username.trim();
      const password = this.password.trim();
      if (name === '' || password === '') {
        app.showAlert(t('signin.needBoth'));
        return;
      }
      await this.remember(name, password);
      await runAction<CheckLoginReply>({
        label: 'CheckLogin',
        handler: 'onLogin',
        send: () =>
          query<CheckLoginReply>('CheckLogin', [
            ['name', name],
            ['password', password],
            ['pin', 1],
            ['uuid', app.uuid],
            ['time', app.getTodayWithTime()],
            ['version', app.version],
          ]),
        successAlert: false,
        refusalTitle: t('signin.failedTitle'),
        connectionAlert: true,
        onSuccess: (reply) => this.signIn(reply),
      });
    }).then(() => undefined);
  }

  /**
   * Stored before the call, whatever its outcome. A store that cannot keep the values (a browser
   * without its crypto or storage, as on a page that is not secure) must not stop the sign-in:
   * the failure is logged and the call goes out; the password is then not kept at all.
   */
  private async remember(name: string, password: string): Promise<void> {
    const { store, credentials } = app.platform;
    const keep = this.keepmeloggedin;
    const writes: Array<[string, Promise<void>]> = [
      ['username', store.set(STORED_USERNAME, keep ? name : '')],
      ['password', credentials.set(STORED_PASSWORD, keep ? password : '')],
      ['keepmeloggedin', store.set(STORED_KEEP, keep ? 'true' : 'false')],
    ];
    for (const [what, write] of writes) {
      await write.catch((error: unknown) => app.setAppLog(`remember ${what} Error: ${errorDetails(error)}`));
    }
  }

  private signIn(reply: CheckLoginReply): void {
    // Every later call carries the token: a sign-in without one is no sign-in.
    const token = typeof reply.Token === 'string' ? reply.Token.trim() : '';
    if (token === '') {
      const failure = { status: 200, statusText: NO_TOKEN_TEXT, responseText: '' };
      logFailure('CheckLogin', failure);
      app.showAlert(connectionMessage(failure));
      return;
    }
    startKeepAlive();
    app.isLoggedIn = true;
    app.user.id = idOf(reply.UserID);
    app.user.name = textOrNull(reply.UserName);
    app.user.roleId = idOf(reply.RoleId);
    app.user.siteUserId = idOf(reply.SiteUserID);
    app.user.parentUserId = idOf(reply.ParentUserID);
    app.user.token = token;
    // A shared phone: what another agent left unfinished is not shown to this one.
    void dropOtherAgents();
    this.displayusername = app.user.name ?? '';
    applyVisibility(reply.Services, reply.RoleId);
    app.mobileApp.navigate(target('view-home', {}, true));
  }

  onForgot(): Promise<void> {
    return guarded('onForgot', () => {
      const username = (this.username ?? '').trim();
      if (username === '') {
        app.showAlert(t('signin.needUsername'));
        return;
      }
      app.showConfirm(t('signin.resetQuestion'), t('signin.confirmTitle'), () => {
        void runAction({
          label: 'ForgotPassword',
          handler: 'onForgot',
          send: () =>
            query('ForgotPassword', [
              ['username', username],
              ['version', app.version],
            ]),
          connectionAlert: true,
          // Back to the sign-in form as it stands: the user name just typed stays.
          onSuccess: () => app.mobileApp.navigate('view-login'),
        });
      });
    }).then(() => undefined);
  }

  onSignUp(): void {
    app.mobileApp.navigate(target('view-signup', {}, true));
  }

  onHome(): void {
    app.mobileApp.navigate('view-home');
  }

  onViewLog(): void {
    app.mobileApp.navigate('view-log');
  }
}
