/*
 * Loads the senders of the agent's account into a list and opens the next view for a chosen one.
 * Raw rows pass through senderOf, and needsVerification tells which click handler fits a row:
 * verification goes by the sender's id, login by the mobile number.
 */
import { app } from '../shell/app';
import { target } from '../shell/navigator';
import { query, tokenParam } from '../shell/service';
import { remittanceList } from './listScreen';
import { replyText } from '../shell/replyText';

export interface SenderRow {
  SenderId: string;
  FirstName: string;
  LastName: string;
  MobileNo: string;
  IsVerified: string;
}

export function senderOf(row: Record<string, unknown>): SenderRow {
  return {
    SenderId: replyText(row.SenderId),
    FirstName: replyText(row.FirstName),
    LastName: replyText(row.LastName),
    MobileNo: replyText(row.MobileNo),
    IsVerified: replyText(row.IsVerified),
  };
}

/** Only a sender still marked "N" is offered verification; every other one can sign in. */
export function needsVerification(row: { IsVerified: string }): boolean {
  // An exact match: "Y", empty text and even a lower-case "n" all count as not needing
  // verification.
  return row.IsVerified === 'N';
}

export function OnSenderVerifyClick(senderId: string): void {
  app.mobileApp.navigate(target('view-dmrnewsender-verify', { senderid: senderId }, true));
}

export function OnSenderLoginClick(mobileNo: string): void {
  app.mobileApp.navigate(target('view-dmrlogin', { logintarget: 'home', mobileno: mobileNo }, true));
}

/** The senders the service holds for the agent's account. */
export class DMRSenderViewModel {
  readonly list = remittanceList<SenderRow>(senderOf);

  /**
   * The list is requested again each time the view is shown; "SenderList" names the part of the
   * reply that holds the rows.
   */
  async onShow(): Promise<void> {
    await this.list.load('DMRGetSender', () => query('DMRGetSender', [tokenParam()]), 'SenderList');
  }
}
