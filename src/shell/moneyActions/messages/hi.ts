import type { Translation } from '../../i18n';
import type en from './en';

// Sentences around a subsystem's word ({noun}) name it first, followed by a colon: the sentence then
// agrees with no gender, whatever the word is.
export default {
  'receipt.share': 'रसीद भेजें',
  'receipt.print': 'प्रिंट करें',
  'receipt.agent': 'एजेंट',
  'receipt.date': 'तारीख',
  'receipt.copied': 'रसीद कॉपी हो गई। इसे किसी मैसेज में पेस्ट करके भेजें।',
  'receipt.notShared': 'इस फ़ोन पर रसीद न भेजी जा सकी, न कॉपी हो सकी।',
  'statusCheck.button': 'स्थिति जाँचें',
  'statusCheck.checking': 'स्थिति जाँच रहे हैं ...',
  'statusCheck.unseen': 'आपका लेन-देन ({what}, {time}) शायद पूरा हो चुका है',
  'statusCheck.timeOnDay': '{date}, {time}',
  'statusCheck.entry': 'लेन-देन {transId}, स्थिति {status}',
  'statusCheck.wentThrough': '{noun}: सफल। {entry}। इसे दोबारा न भेजें।',
  'statusCheck.pending': '{noun}: दर्ज है, अभी पेंडिंग है। {entry}। इसे दोबारा न भेजें; नतीजा बाद में हिस्ट्री में दिखेगा।',
  'statusCheck.failedReturned':
    '{noun}: फ़ेल दर्ज हुआ। {entry}। यह नहीं हुआ और पैसे वापस आ गए; दोबारा भेजना नई कोशिश होगी।',
  'statusCheck.failed': '{noun}: फ़ेल दर्ज हुआ। {entry}। यह नहीं हुआ; दोबारा भेजना नई कोशिश होगी।',
  'statusCheck.recorded': '{noun}: दर्ज है। {entry}। इसे दोबारा न भेजें।',
  'statusCheck.unknown':
    '{noun} की हिस्ट्री नहीं पढ़ पाए, इसलिए नतीजा अभी पता नहीं। कुछ नहीं बदला; थोड़ी देर में फिर कोशिश करें।',
  'statusCheck.unknownNow': '{noun} की हिस्ट्री नहीं पढ़ पाए, इसलिए स्थिति अभी पता नहीं। थोड़ी देर में फिर कोशिश करें।',
  'statusCheck.absent': '{noun}: हिस्ट्री में कुछ दर्ज नहीं है, इसलिए दोबारा भेजना सुरक्षित है।',
  'statusCheck.unknownStatus': 'नतीजा पता नहीं है। दोबारा भेजने से पहले स्थिति जाँचें।',
  'statusCheck.someAction': 'लेन-देन',
  'repeat.title': 'पहले हो चुका',
  'repeat.cancel': 'रद्द करें',
  'repeat.question': '{done}, {time} बजे। {again}?',
} satisfies Translation<typeof en>;
