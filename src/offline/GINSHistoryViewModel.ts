import { markRaw } from 'vue';
import { fetchRows } from '../shell/calls';
import { Latest, STALE } from '../shell/latest';
import { query, tokenParam } from '../shell/service';

/** One row of `GINSHistoryList`. */
export interface GINSHistoryRow {
  Name?: unknown;
  RegistrationNo?: unknown;
  PolicyState?: unknown;
  FinalStatus?: unknown;
  TransId?: unknown;
  TransDateTime?: unknown;
  RowColor?: unknown;
}

export class GINSHistoryViewModel {
  rows: GINSHistoryRow[] = [];
  /** The first reply is awaited: an empty list and a slow network must not look alike. */
  loading = false;
  private readonly load = markRaw(new Latest());

  async onShow(): Promise<void> {
    this.rows = [];
    this.loading = true;
    const rows = await fetchRows<GINSHistoryRow>(
      'GINSGetHistory',
      query('GINSGetHistory', [tokenParam(), ['records', 50]]),
      'GINSHistoryList',
      { latest: this.load.begin() },
    );
    if (rows === STALE) return;
    // Rows are shown as they came and never changed: no need to watch them.
    this.rows = rows.map((row) => markRaw(row));
    this.loading = false;
  }
}
