// The money actions' own texts: the status check and the receipts.
// English is the source: exactly the texts the screens show.
const en = {
  'receipt.share': 'Share receipt',
  'receipt.print': 'Print',
  'receipt.agent': 'Agent',
  'receipt.date': 'Date',
  'receipt.copied': 'The receipt was copied. Paste it into a message to send it.',
  'receipt.notShared': 'The receipt could not be shared or copied on this device.',
  'statusCheck.button': 'Check status',
  'statusCheck.checking': 'Checking status ...',
  'statusCheck.unseen': 'Your {what} at {time} may have gone through',
  'statusCheck.timeOnDay': '{time} on {date}',
  'statusCheck.entry': 'transaction {transId}, status {status}',
  'statusCheck.wentThrough': 'This {noun} went through: {entry}. Do not submit it again.',
  'statusCheck.pending':
    'This {noun} was recorded and is still pending: {entry}. Do not submit it again; its outcome shows in the history later.',
  'statusCheck.failedReturned':
    'This {noun} was recorded as failed: {entry}. It did not go through and the amount was returned; submitting it again is a new attempt.',
  'statusCheck.failed':
    'This {noun} was recorded as failed: {entry}. It did not go through; submitting it again is a new attempt.',
  'statusCheck.recorded': 'This {noun} was recorded: {entry}. Do not submit it again.',
  'statusCheck.unknown':
    'The {noun} history could not be read, so the outcome is still not known. Nothing was changed; try again in a moment.',
  'statusCheck.unknownNow':
    'The {noun} history could not be read, so the status is still not known. Try again in a moment.',
  'statusCheck.absent': 'No such {noun} was recorded, so submitting it again is safe.',
  'statusCheck.unknownStatus': 'The outcome is not known. Check its status before trying again.',
  'statusCheck.someAction': 'action',
  'repeat.title': 'Done already',
  'repeat.cancel': 'Cancel',
  'repeat.question': '{done} at {time}. {again}?',
} as const;

/**
 * `as const` on the object keeps every text as a literal type, so `typeof en` carries the exact
 * keys and wording, placeholders such as {noun} included. The Hindi and Tamil catalogues are
 * checked against that type, so a key renamed here has to be renamed there too.
 */
export default en;

/**
 * Merges into the interface the i18n catalogue module already declares. It is types alone and adds
 * nothing at run time; the import or export at the top level is what makes it an augmentation.
 */
declare module '../../i18n/catalogue' {
  interface Catalogues {
    /**
     * The property name is the first part of the key callers pass:
     * `t('moneyActions.statusCheck.unknownStatus')` is this name followed by the entry
     * 'statusCheck.unknownStatus'.
     */
    moneyActions: typeof en;
  }
}
