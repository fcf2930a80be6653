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
  'read.notLoaded': 'This list could not be loaded.',
  'read.detailsNotRead': 'The details could not be read.',
  'read.notKnown': 'not known',
  'read.serviceError': 'The service had an error ({status})',
  'read.unreadable': 'The service sent a reply that could not be read',
  'read.unknownAnswer': 'The service gave an unknown answer ({code})',
  'read.refused': 'The service refused',
  'load.tryAgain': 'Try again',
  'bar.menu': 'Menu',
  'bar.home': 'Home',
  'drawer.title': 'Navigation',
  'language.heading': 'Language',
  'language.notLoaded': 'This language could not be loaded. Check the connection and try again.',
  'wallet.label': 'Wallet Balance',
  'wallet.short': 'The wallet balance does not cover the total.',
} as const;

/**
 * The Hindi and Tamil catalogues import this object's type alone, so a key changed here is checked
 * against theirs at compile time. Because of `as const`, that type holds each text literally,
 * placeholders such as {status} included.
 */
export default en;

/**
 * Merges a `shell` member into the Catalogues interface by declaration merging, which exists for
 * the compiler and leaves nothing at run time. Since the member is `typeof en`, a key added to the
 * object above needs no second edit here.
 */
declare module '../i18n/catalogue' {
  interface Catalogues {
    shell: typeof en;
  }
}
