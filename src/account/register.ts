/*
 * Creates one view model for each of five account screens and stores it on the shared app object,
 * wrapped in a Vue reactive proxy so that changes made through app can update the templates. The
 * slots stay unset until registerAccountModels is called, so that call must come before anything
 * reads them.
 */
import { reactive } from 'vue';
import { app } from '../shell/app';
import { HomeHistoryViewModel, HomeViewModel, LogViewModel } from './HomeViewModel';
import { LoginViewModel } from './LoginViewModel';
import { SignupViewModel } from './SignupViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    loginservice: { view: LoginViewModel };
    homeservice: { view: HomeViewModel };
    homehistoryservice: { view: HomeHistoryViewModel };
    logviewservice: { view: LogViewModel };
    signupservice: { view: SignupViewModel };
  }
}

export function registerAccountModels(): void {
  app.loginservice = { view: reactive(new LoginViewModel()) as LoginViewModel };
  app.homeservice = { view: reactive(new HomeViewModel()) as HomeViewModel };
  app.homehistoryservice = { view: reactive(new HomeHistoryViewModel()) as HomeHistoryViewModel };
  app.logviewservice = { view: reactive(new LogViewModel()) as LogViewModel };
  app.signupservice = { view: reactive(new SignupViewModel()) as SignupViewModel };
}
