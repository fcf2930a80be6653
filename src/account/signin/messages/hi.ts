import type { Translation } from '../../../shell/i18n';
import type en from './en';

export default {
  title: 'लॉगिन',
  username: 'यूज़रनेम',
  password: 'पासवर्ड',
  remember: 'मुझे याद रखें',
  signIn: 'साइन इन',
  forgot: 'पासवर्ड भूल गए',
  signUp: 'साइन अप',
  welcome: 'स्वागत है, {name}!',
  home: 'होम',
  logout: 'लॉग आउट',
  viewLog: 'लॉग देखें',
  needBoth: 'यूज़रनेम और पासवर्ड डालें!',
  failedTitle: 'लॉगिन नहीं हुआ',
  needUsername: 'यूज़रनेम डालें!',
  resetQuestion: 'क्या आप सच में अपना पासवर्ड रीसेट करना चाहते हैं?',
  confirmTitle: 'पक्का करें',
} satisfies Translation<typeof en>;
