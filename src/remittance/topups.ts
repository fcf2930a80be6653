import { replyText } from '../shell/replyText';

/** One card top-up of the sender's list, as the screens and the status check read it. */
export interface TopupRow {
  TopupAmount: string;
  Time: string;
  ServiceCharge: string;
  TotalAmount: string;
  RetMessage: string;
  RowColor: string;
}

export function topupOf(row: Record<string, unknown>): TopupRow {
  return {
    TopupAmount: replyText(row.TopupAmount),
    Time: replyText(row.Time),
    ServiceCharge: replyText(row.ServiceCharge),
    TotalAmount: replyText(row.TotalAmount),
    RetMessage: replyText(row.RetMessage),
    RowColor: replyText(row.RowColor),
  };
}
