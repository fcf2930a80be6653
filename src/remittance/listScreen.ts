import { RowList } from '../shell/lists/RowList';

export const LIST_WAIT = 'Please wait ... ';
export const LIST_EMPTY = 'Sorry, its empty here.';

/**
 * A remittance list: "Please wait ... " while it loads, "Sorry, its empty here." when it brings none
 * (a refusal and a failure too); each row read from its record, the last reply's rows kept (hidden)
 * while it loads again.
 */
export function remittanceList<Row>(read: (row: Record<string, unknown>) => Row): RowList<Row> {
  return new RowList<Row>({ waiting: LIST_WAIT, empty: LIST_EMPTY, read, keepRows: true });
}
