// The sign-in screen's texts, compiled into the first download: the form paints with nothing more.
const en = {
  title: 'Login',
  username: 'Username',
  password: 'Password',
  remember: 'Remember me',
  signIn: 'Sign In',
  forgot: 'Forgot Password',
  signUp: 'Sign Up',
  welcome: 'Welcome, {name}!',
  home: 'Home',
  logout: 'Logout',
  viewLog: 'View Log',
  needBoth: 'Username and Password must be provided!',
  failedTitle: 'Login failed',
  needUsername: 'Username must be provided!',
  resetQuestion: 'Do you really want reset your password?',
  confirmTitle: 'Confirm',
} as const;

export default en;

declare module '../../../shell/i18n/catalogue' {
  interface Catalogues {
    signin: typeof en;
  }
}
