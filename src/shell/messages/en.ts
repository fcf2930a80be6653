// The shell's own texts: dialogs, the busy overlay, the frame and the language choice.
// English is the source: exactly the texts the screens show.
const en = {
  'dialog.ok': 'OK',
  'dialog.cancel': 'Cancel',
  'dialog.errorTitle': 'Error',
  'busy.loading': 'Loading...',
  'connection.failed': 'Not able to connect with server:\n{status}',
  'connection.noConnection': 'No connection',
  'connection.noAnswer': 'The service did not answer',
  'connection.timedOut': 'Request timed out',
  'validation.title': 'Validation',
  'exit.question': 'Do you really want to exit?',
  'exit.title': 'Exit',
  'load.failed': 'This part of the app could not be loaded. Check the connection and try again.',
  'load.loading': 'Loading…',
  'load.tryAgain': 'Try again',
  'bar.menu': 'Menu',
  'bar.home': 'Home',
  'drawer.title': 'Navigation',
  'language.heading': 'Language',
  'language.notLoaded': 'This language could not be loaded. Check the connection and try again.',
} as const;

export default en;

declare module '../i18n/catalogue' {
  interface Catalogues {
    shell: typeof en;
  }
}
