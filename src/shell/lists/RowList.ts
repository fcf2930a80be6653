// The one list model of the app's history and record lists: its rows, its state, and the text shown
// instead of rows. Each screen's model holds one and loads it from its show handler.
import { markRaw } from 'vue';
import { faultReason, fetchList, type ReadEnd } from '../calls';
import { Latest, STALE } from '../latest';
import type { Outcome, Reply } from '../service';

/**
 * 'idle' until the first load; 'loading' while a reply is awaited; then 'rows', 'empty' (the service
 * answered with no rows) or 'failed' (the list could not be read: never shown as an empty list).
 */
export type ListState = 'idle' | 'loading' | 'rows' | 'empty' | 'failed';

export interface RowListTexts {
  /** Shown (with a spinner) while the list loads. */
  waiting?: string;
  /** Shown when the list brought no rows. */
  empty?: string;
}

export interface RowListOptions<Row> extends RowListTexts {
  /** Makes each row from the reply's record (a record that is no object reads as `{}`). */
  read?: (row: Record<string, unknown>) => Row;
  /**
   * The last reply's rows stay, hidden, while the list loads again: the new ones then update them in
   * place instead of every row being taken down and built again. Otherwise a load starts empty.
   */
  keepRows?: boolean;
  /** Runs with the rows of every read that brought some (the first load and each "Try again"). */
  onRows?: (rows: Row[]) => void;
}

export const NO_RECORDS = 'No Records Found.';

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null;

export class RowList<Row> {
  rows: Row[] = [];
  state: ListState = 'idle';
  /** How the last read ended. */
  lastRead: ReadEnd | null = null;
  /** Why the last read brought no list, in a few words; empty unless the state is 'failed'. */
  failedReason = '';
  private readonly waiting: string;
  private readonly empty: string;
  private readonly read: ((row: Record<string, unknown>) => Row) | undefined;
  private readonly keepRows: boolean;
  private readonly onRows: ((rows: Row[]) => void) | undefined;
  /** The last load, made again by "Try again". */
  private again: (() => Promise<Row[] | undefined>) | undefined;
  private readonly loads = markRaw(new Latest());

  constructor(options: RowListOptions<Row> = {}) {
    this.waiting = options.waiting ?? NO_RECORDS;
    this.empty = options.empty ?? NO_RECORDS;
    this.read = options.read;
    this.keepRows = options.keepRows ?? false;
    this.onRows = options.onRows;
  }

  /** A reply is awaited: an empty list and a slow network must not look alike. */
  get loading(): boolean {
    return this.state === 'loading';
  }

  /** The text shown instead of the rows; empty while the rows show. */
  get note(): string {
    if (this.state === 'loading') return this.waiting;
    return this.state === 'empty' ? this.empty : '';
  }

  /**
   * Reads the list afresh: the rows once shown, or undefined when none came or a later load has begun
   * (whose reply decides instead). `alongside` is read at the same time and awaited before the rows
   * show, for what the rows need to be drawn right.
   */
  async load(
    label: string,
    send: () => Promise<Outcome<Reply>>,
    member: string,
    alongside?: () => Promise<unknown>,
  ): Promise<Row[] | undefined> {
    this.again = () => this.load(label, send, member, alongside);
    const ticket = this.loads.begin();
    if (!this.keepRows) this.rows = [];
    this.state = 'loading';
    const [read] = await Promise.all([
      fetchList<unknown>(label, send(), member, { latest: ticket }),
      alongside?.(),
    ]);
    if (read === STALE || !ticket.isCurrent()) return undefined;
    this.lastRead = read.end;
    // Rows are shown as they came and never changed: no need to watch them.
    const rows = read.rows.map((row) => {
      const made = this.read ? this.read(isRecord(row) ? row : {}) : (row as Row);
      return isRecord(made) ? markRaw(made) : made;
    });
    this.rows = rows;
    this.failedReason = read.end === 'rows' || !read.fault ? '' : faultReason(read.fault);
    this.state = read.end !== 'rows' ? 'failed' : rows.length > 0 ? 'rows' : 'empty';
    if (rows.length === 0) return undefined;
    this.onRows?.(rows);
    return rows;
  }

  /** Reads the list again as it was last loaded ("Try again" after a failed read). */
  tryAgain(): Promise<Row[] | undefined> {
    return this.again ? this.again() : Promise.resolve(undefined);
  }
}
