import type { Translation } from '../../../shell/i18n';
import type en from './en';

export default {
  title: 'உள்நுழைவு',
  username: 'பயனர் பெயர்',
  password: 'கடவுச்சொல்',
  remember: 'என்னை நினைவில் வை',
  signIn: 'உள்நுழை',
  forgot: 'கடவுச்சொல் மறந்ததா',
  signUp: 'பதிவு செய்',
  welcome: 'வணக்கம், {name}!',
  home: 'முகப்பு',
  logout: 'வெளியேறு',
  viewLog: 'லாக் பார்',
  needBoth: 'பயனர் பெயரும் கடவுச்சொல்லும் தேவை!',
  failedTitle: 'உள்நுழைய முடியவில்லை',
  needUsername: 'பயனர் பெயர் தேவை!',
  resetQuestion: 'உங்கள் கடவுச்சொல்லை உண்மையிலேயே ரீசெட் செய்ய வேண்டுமா?',
  confirmTitle: 'உறுதிசெய்',
} satisfies Translation<typeof en>;
