import { t, type PlainMessageKey } from '../shell/i18n';
import { RowList } from '../shell/lists/RowList';

const LIST_TEXTS: readonly PlainMessageKey[] = ['remittance.list.waiting', 'remittance.list.empty'];
const isListText = (note: string): note is PlainMessageKey =>
  (LIST_TEXTS as readonly string[]).includes(note);

/** The list's own texts are held as keys and worded when shown, so they follow the language. */
class RemittanceList<Row> extends RowList<Row> {
  override get note(): string {
    const note = super.note;
    return isListText(note) ? t(note) : note;
  }
}

/**
 * A remittance list: "Please wait ... " while it loads, "Sorry, its empty here." when it brings none
 * (a list it could not read says so instead); each row read from its record, the last reply's rows kept (hidden)
 * while it loads again.
 */
export function remittanceList<Row>(
  read: (row: Record<string, unknown>) => Row,
  onRows?: (rows: Row[]) => void,
): RowList<Row> {
  return new RemittanceList<Row>({
    waiting: 'remittance.list.waiting',
    empty: 'remittance.list.empty',
    read,
    keepRows: true,
    onRows,
  });
}
