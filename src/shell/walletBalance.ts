// The agent's wallet balance, read where money is about to leave it (the home screen, the reviews).
import { markRaw } from 'vue';
import { fetchValue } from './calls';
import { t } from './i18n';
import { Latest, STALE, type Stale, type Ticket } from './latest';
import { convertToFloat } from './numbers';
import { replyText } from './replyText';
import { query, tokenParam, type Reply } from './service';

export const WALLET_TEXTS = {
  get label(): string {
    return t('shell.wallet.label');
  },
  get short(): string {
    return t('shell.wallet.short');
  },
};

interface WalletBalanceReply extends Reply {
  Value1: unknown;
}

/** The balance as the service words it ("2500.00"); undefined when it cannot be read. */
export async function readWalletBalance(latest: Ticket): Promise<string | undefined | Stale> {
  const reply = await fetchValue(
    'GetWalletBalance',
    query<WalletBalanceReply>('GetWalletBalance', [tokenParam()]),
    { latest },
  );
  if (reply === STALE || reply === undefined) return reply;
  return replyText(reply.Value1);
}

/** A review's wallet balance: read afresh on each show, and again once money is known to have moved. */
export class WalletBalance {
  /** The service's text; empty until read (or when it could not be). */
  text = '';
  private readonly load = markRaw(new Latest());

  async read(): Promise<void> {
    this.text = '';
    const text = await readWalletBalance(this.load.begin());
    if (text !== STALE && text !== undefined) this.text = text;
  }

  /** The balance is known and smaller than the total (the service still decides). */
  isShortOf(total: number): boolean {
    return this.text !== '' && convertToFloat(this.text) < total;
  }
}
