/*
 * Shows the buses found by the last search and records which one is booked. The heading is read
 * back from the search form's named fields, the rows from the booking in progress, and a choice is
 * stored there before the seat screen opens.
 */
import { app } from '../shell/app';
import { readField } from '../shell/fields';
import { t } from '../shell/i18n';
import { getBus, type BusRecord } from './booking';
import { DEPART_FIELD, DESTINATION_FIELD, ORIGIN_FIELD } from './fields';
import { replyText } from '../shell/replyText';

export class BusSearchResultViewModel {
  route = '';
  departText = '';
  buses: BusRecord[] = [];

  onShow(): void {
    this.route = `${readField(ORIGIN_FIELD)}  -  ${readField(DESTINATION_FIELD)}`;
    this.departText = readField(DEPART_FIELD);
    this.buses = getBus()?.busdata ?? [];
  }

  btnBack(): void {
    app.showLoader(t('bus.wait'));
    app.mobileApp.navigate('view-bus-search');
  }
}

/** "Book" on a row: the last bus with that RecId, its seats to be loaded afresh. */
export function onBusSearchItemClick(recId: unknown): void {
  const bus = getBus();
  if (!bus) return;
  const wanted = replyText(recId);
  bus.selectedbusrecid = wanted;
  let chosen: BusRecord | null = null;
  // There is no break, so with RecIds A, B, A choosing A gives the third row; no match leaves
  // null.
  for (const row of bus.busdata) if (replyText(row.RecId) === wanted) chosen = row;
  bus.selectedbusdata = chosen;
  // Null is what makes the seat screen's onShow fetch a layout.
  bus.availabilitydata = null;
  app.mobileApp.navigate('view-bus-search-seatselection');
}
