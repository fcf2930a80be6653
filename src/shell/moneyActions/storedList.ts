// A list of records kept as JSON under one key of the key-value store. Reads and writes run one after
// another: two changes racing would lose one of them.
import { app } from '../app';
import { errorDetails } from '../errors';

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

export class StoredList<T> {
  constructor(
    private readonly key: string,
    private readonly isItem: (value: unknown) => value is T,
  ) {}

  private async readNow(): Promise<T[]> {
    const text = await app.platform.store.get(this.key);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(this.isItem) : [];
    } catch {
      return [];
    }
  }

  /** The items; none when the store cannot be read. */
  read(): Promise<T[]> {
    return inTurn(async () => {
      try {
        return await this.readNow();
      } catch {
        return [];
      }
    });
  }

  /** A failed write is logged: the action it records has already been sent or answered. */
  change(edit: (items: T[]) => T[]): Promise<void> {
    return inTurn(async () => {
      try {
        await app.platform.store.set(this.key, JSON.stringify(edit(await this.readNow())));
      } catch (error) {
        app.setAppLog(`moneyActions Error: ${errorDetails(error)}`);
      }
    });
  }
}
