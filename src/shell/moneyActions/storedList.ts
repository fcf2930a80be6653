// A list of records kept as JSON under one key of the key-value store. Reads and writes run one after
// another: two changes racing would lose one of them. A month of answered actions is most of a megabyte
// of JSON: the list last read or written is kept parsed, and used again while the stored text is the same.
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

  /** The stored text last read or written and its items: shared, as no edit changes an item in place. */
  private known?: { text: string; items: readonly T[] };

  private remember(text: string, items: readonly T[]): T[] {
    this.known = { text, items: [...items] };
    return [...items];
  }

  private async readNow(): Promise<T[]> {
    const text = await app.platform.store.get(this.key);
    if (!text) return [];
    if (this.known?.text === text) return [...this.known.items];
    try {
      const parsed: unknown = JSON.parse(text);
      return this.remember(text, Array.isArray(parsed) ? parsed.filter(this.isItem) : []);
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
        const items = edit(await this.readNow());
        const text = JSON.stringify(items);
        await app.platform.store.set(this.key, text);
        this.remember(text, items);
      } catch (error) {
        app.setAppLog(`moneyActions Error: ${errorDetails(error)}`);
      }
    });
  }
}
