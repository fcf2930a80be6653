import type { Translation } from '../../i18n';
import type en from './en';

// Sentences around a subsystem's word ({noun}) name it first, followed by a colon, so that no case
// ending has to be added to it.
export default {
  'receipt.share': 'ரசீதைப் பகிர்',
  'receipt.print': 'அச்சிடு',
  'receipt.agent': 'ஏஜென்ட்',
  'receipt.date': 'தேதி',
  'receipt.copied': 'ரசீது நகலெடுக்கப்பட்டது. ஒரு மெசேஜில் ஒட்டி அனுப்பவும்.',
  'receipt.notShared': 'இந்த போனில் ரசீதைப் பகிரவோ நகலெடுக்கவோ முடியவில்லை.',
  'statusCheck.button': 'நிலையைப் பார்',
  'statusCheck.checking': 'நிலையைப் பார்க்கிறது ...',
  'statusCheck.unseen': 'உங்கள் பரிவர்த்தனை ({what}, {time}) ஏற்கனவே நடந்திருக்கலாம்',
  'statusCheck.timeOnDay': '{date}, {time}',
  'statusCheck.entry': 'பரிவர்த்தனை {transId}, நிலை {status}',
  'statusCheck.wentThrough': '{noun}: வெற்றி. {entry}. மீண்டும் அனுப்ப வேண்டாம்.',
  'statusCheck.pending':
    '{noun}: பதிவாகியுள்ளது, இன்னும் நிலுவையில் உள்ளது. {entry}. மீண்டும் அனுப்ப வேண்டாம்; முடிவு பின்னர் வரலாற்றில் தெரியும்.',
  'statusCheck.failedReturned':
    '{noun}: தோல்வி எனப் பதிவாகியுள்ளது. {entry}. இது நடக்கவில்லை, பணம் திரும்ப வந்துவிட்டது; மீண்டும் அனுப்பினால் அது புதிய முயற்சி.',
  'statusCheck.failed':
    '{noun}: தோல்வி எனப் பதிவாகியுள்ளது. {entry}. இது நடக்கவில்லை; மீண்டும் அனுப்பினால் அது புதிய முயற்சி.',
  'statusCheck.recorded': '{noun}: பதிவாகியுள்ளது. {entry}. மீண்டும் அனுப்ப வேண்டாம்.',
  'statusCheck.unknown':
    '{noun}: வரலாற்றைப் படிக்க முடியவில்லை, அதனால் முடிவு இன்னும் தெரியவில்லை. எதுவும் மாறவில்லை; சிறிது நேரத்தில் மீண்டும் முயலவும்.',
  'statusCheck.unknownNow':
    '{noun}: வரலாற்றைப் படிக்க முடியவில்லை, அதனால் நிலை இன்னும் தெரியவில்லை. சிறிது நேரத்தில் மீண்டும் முயலவும்.',
  'statusCheck.absent': '{noun}: எதுவும் பதிவாகவில்லை, அதனால் மீண்டும் அனுப்புவது பாதுகாப்பானது.',
  'statusCheck.unknownStatus': 'முடிவு தெரியவில்லை. மீண்டும் முயலும் முன் நிலையைப் பாருங்கள்.',
  'statusCheck.someAction': 'பரிவர்த்தனை',
  'repeat.title': 'ஏற்கனவே முடிந்தது',
  'repeat.cancel': 'ரத்து',
  'repeat.question': '{done}, {time} மணிக்கு. {again}?',
} satisfies Translation<typeof en>;
