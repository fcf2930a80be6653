/*
 * Holds the shell's texts in Hindi under the same keys as the English catalogue, whose type is
 * imported for checking and erased, so loading this module does not load the English one.
 */
import type { Translation } from '../i18n';
import type en from './en';

/**
 * {status} must stay as it is written in English: it is a placeholder, not a word to translate.
 */
export default {
  'dialog.ok': 'ठीक है',
  'dialog.cancel': 'रद्द करें',
  'dialog.errorTitle': 'गड़बड़ी',
  'busy.loading': 'लोड हो रहा है...',
  'connection.failed': 'सर्वर से नहीं जुड़ पाए:\n{status}',
  'connection.noConnection': 'इंटरनेट कनेक्शन नहीं है',
  'connection.noAnswer': 'सर्वर से जवाब नहीं आया',
  'connection.timedOut': 'जवाब आने में बहुत देर हो गई',
  'validation.title': 'कृपया जाँचें',
  'exit.question': 'क्या आप ऐप बंद करना चाहते हैं?',
  'exit.title': 'ऐप बंद करें',
  'load.failed': 'ऐप का यह हिस्सा लोड नहीं हो पाया। कनेक्शन जाँचें और फिर से कोशिश करें।',
  'load.loading': 'लोड हो रहा है…',
  'load.tryAgain': 'फिर से कोशिश करें',
  'bar.menu': 'मेन्यू',
  'bar.home': 'होम',
  'drawer.title': 'मेन्यू',
  'language.heading': 'भाषा',
  'language.notLoaded': 'यह भाषा लोड नहीं हो पाई। कनेक्शन जाँचें और फिर से कोशिश करें।',
} satisfies Translation<typeof en>;
