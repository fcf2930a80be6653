/*
 * Shows one payment already held in the session, found by the id in the navigation parameters.
 * Nothing is fetched, so the rows must have been stored before this screen opens.
 */
import { type NavParams } from '../shell/navigator';
import { transactionOutcome, type RemittanceOutcome } from './outcomes';
import { _DMR, storedTransaction, type TransactionsList } from './session';

type ShownTransaction = Pick<
  TransactionsList,
  'TransId' | 'Time' | 'BeneName' | 'BeneMobile' | 'Amount' | 'TransType' | 'TransDesc' | 'Message'
>;

/**
 * Also serves as the list of keys that onShow copies, so a field shown on the screen needs an
 * entry here.
 */
const NO_TRANSACTION: ShownTransaction = {
  TransId: '',
  Time: '',
  BeneName: '',
  BeneMobile: '',
  Amount: '',
  TransType: '',
  TransDesc: '',
  Message: '',
};

/** One stored transaction; sends nothing. */
export class DMRTransDetailsViewModel {
  transid = '';
  shown: ShownTransaction = { ...NO_TRANSACTION };
  /** Null when the transaction is not among the stored ones. */
  outcome: RemittanceOutcome | null = null;

  onShow(params: NavParams): void {
    this.transid = params.transid ?? '';
    const row = storedTransaction(this.transid);
    // Blanked before the lookup result is tested, so an unknown id cannot leave the previous
    // payment on screen. The copy matters: the loop below writes into it and would otherwise
    // change the shared blank.
    this.shown = { ...NO_TRANSACTION };
    this.outcome = null;
    if (!row) return;
    this.outcome = transactionOutcome(row, _DMR.MobileNo);
    for (const key of Object.keys(NO_TRANSACTION) as Array<keyof ShownTransaction>)
      this.shown[key] = row[key];
  }
}
