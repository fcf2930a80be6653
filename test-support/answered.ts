// A remittance payment as this phone keeps it once answered, for the day book's unit and browser tests.
// Plain data only: the browser tests load it outside the app's build.
import { indiaTime } from '../src/shell/indiaTime';
import type { AnsweredAction } from '../src/shell/moneyActions/answered';

/** A payment of 1500 to Anil Rao that the service took as pending, answered 2 s after it started. */
export function pendingPayment(agent: string, sender: string, startedAt: number): AnsweredAction {
  return {
    id: 'pay-1',
    action: 'dmrpayment',
    agent,
    fields: {
      sender,
      beneficiaryid: '11',
      beneficiary: 'Anil Rao',
      benemobile: '9876511001',
      amount: '1500',
      flag: 'IMPS',
    },
    startedAt,
    screen: 'view-dmrpaynow',
    answeredAt: startedAt + 2000,
    ids: [],
    code: '00',
    text: 'Transaction is pending with the bank.',
  };
}

/** Its row in the sender's list, made a minute after it started: the list shows India's clock. */
export function paymentRow(startedAt: number, status: string): Record<string, string> {
  return {
    TransId: 'DMR77',
    Time: indiaTime(startedAt + 60_000).slice(0, 16),
    BeneName: 'Anil Rao',
    BeneMobile: '9876511001',
    Amount: '1500.00',
    StatusName: status,
    Message: '',
  };
}
