/*
 * Holds the shell's texts in Tamil, keyed like the English catalogue; `satisfies` checks the
 * object against that catalogue's type while compiling and leaves the exported object's own type
 * as it is.
 */
import type { Translation } from '../i18n';
import type en from './en';

/**
 * Keep {status} untranslated, and the line break before it, which sets the status on its own line.
 */
export default {
  'dialog.ok': 'சரி',
  'dialog.cancel': 'ரத்து',
  'dialog.errorTitle': 'பிழை',
  'busy.loading': 'ஏற்றுகிறது...',
  'connection.failed': 'சர்வருடன் இணைக்க முடியவில்லை:\n{status}',
  'connection.noConnection': 'இணைய இணைப்பு இல்லை',
  'connection.noAnswer': 'சர்வரிடமிருந்து பதில் வரவில்லை',
  'connection.timedOut': 'பதில் வர அதிக நேரம் ஆனது',
  'validation.title': 'சரிபார்க்கவும்',
  'exit.question': 'ஆப்பை விட்டு வெளியேற வேண்டுமா?',
  'exit.title': 'வெளியேறு',
  'load.failed': 'ஆப்பின் இந்தப் பகுதியை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
  'load.loading': 'ஏற்றுகிறது…',
  'load.tryAgain': 'மீண்டும் முயலவும்',
  'bar.menu': 'மெனு',
  'bar.home': 'முகப்பு',
  'drawer.title': 'மெனு',
  'language.heading': 'மொழி',
  'language.notLoaded': 'இந்த மொழியை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
} satisfies Translation<typeof en>;
