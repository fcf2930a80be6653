import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import type { Outcome, Reply } from '../shell/service';

export const LIST_WAIT = 'Please wait ... ';
export const LIST_EMPTY = 'Sorry, its empty here.';

/**
 * The rows of a remittance list and the text shown instead of them: "Please wait ... " while the
 * list loads, "Sorry, its empty here." when it brings none (a refusal and a failure too).
 */
export class RemittanceList<Row> {
  rows: Row[] = [];
  note = '';
  /** A reply is still awaited (a slow network, not an empty list): the rows of the last one are hidden. */
  loading = false;
  private readonly load$ = new Latest();

  /** The reply's rows once shown; undefined when none came or a later load has begun. */
  async load(
    label: string,
    outcome: () => Promise<Outcome<Reply>>,
    member: string,
    read: (row: Record<string, unknown>) => Row,
  ): Promise<Row[] | undefined> {
    // The last reply's rows stay, hidden while the list loads: the new ones then update them in place
    // instead of every row being taken down and built again.
    this.note = LIST_WAIT;
    const ticket = this.load$.begin();
    this.loading = true;
    const rows = await fetchRows<unknown>(label, outcome(), member, { latest: ticket });
    if (rows === STALE) return undefined;
    this.loading = false;
    if (rows.length === 0) {
      this.rows = [];
      this.note = LIST_EMPTY;
      return undefined;
    }
    this.rows = rows.map((row) =>
      read(typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}),
    );
    this.note = '';
    return this.rows;
  }
}
