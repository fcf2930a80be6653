// The one list model of the app's history and record lists: its rows, its state, and the text shown
// instead of rows. Each screen's model holds one and loads it from its show handler.
import { markRaw } from 'vue';
import { fetchList, type ReadEnd } from '../calls';
import { Latest, STALE } from '../latest';
import type { Outcome, Reply } from '../service';

/** 'idle' until the first load; 'loading' while a reply is awaited; then 'rows' or 'empty'. */
export type ListState = 'idle' | 'loading' | 'rows' | 'empty';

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
}

export const NO_RECORDS = 'No Records Found.';

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null;

export class RowList<Row> {
  rows: Row[] = [];
  state: ListState = 'idle';
  /**
   * How the last read ended. A read that failed or was refused shows as an empty list for now; this is
   * where a notice that the list could not be read (with "Try again") would look.
   */
  lastRead: ReadEnd | null = null;
  private readonly waiting: string;
  private readonly empty: string;
  private readonly read: ((row: Record<string, unknown>) => Row) | undefined;
  private readonly keepRows: boolean;
  private readonly loads = markRaw(new Latest());

  constructor(options: RowListOptions<Row> = {}) {
    this.waiting = options.waiting ?? NO_RECORDS;
    this.empty = options.empty ?? NO_RECORDS;
    this.read = options.read;
    this.keepRows = options.keepRows ?? false;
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
    this.state = rows.length > 0 ? 'rows' : 'empty';
    return rows.length > 0 ? rows : undefined;
  }
}
