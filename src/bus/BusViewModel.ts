import { markRaw } from 'vue';
import { loadBusOrigins, originPairs } from '../data/stations';
import { app, guarded } from '../shell/app';
import { passesValidation, runAction } from '../shell/calls';
import { t, type PlainMessageKey } from '../shell/i18n';
import { Latest } from '../shell/latest';
import { OnDateControlClick } from '../shell/pickers/DateControlViewModel';
import { OnSearchableDDClick, type SearchableDDRow } from '../shell/pickers/SearchableDDViewModel';
import { query, tokenParam, type Reply } from '../shell/service';
import { newBusObject, replaceBus, type BusRecord } from './booking';
import { destinationSource } from './destinations';
import {
  DEPART_DATE_FIELD,
  DEPART_FIELD,
  DESTINATION_FIELD,
  DESTINATION_ID_FIELD,
  ORIGIN_FIELD,
  ORIGIN_ID_FIELD,
} from './fields';
import { modelField, type FieldBinding } from '../shell/fields';

interface BusListReply extends Reply {
  BusList?: unknown;
}

/** Today at the start of the day, in the device's time zone. */
function today(): Date | null {
  return app.convertToDate(app.getToday());
}

export class BusViewModel {
  originName = '';
  originId = '';
  destinationName = '';
  destinationId = '';
  /** YYYY-MM-DD */
  departDate = '';
  /** "Mar 05, 2024" */
  departText = '';
  /** A picker opens for the latest tap only. */
  private readonly lookup = markRaw(new Latest());

  /** The pickers write the search through these names; the results read it back. */
  namedFields(): Record<string, FieldBinding> {
    return {
      [ORIGIN_FIELD]: modelField(this, 'originName'),
      [ORIGIN_ID_FIELD]: modelField(this, 'originId'),
      [DESTINATION_FIELD]: modelField(this, 'destinationName'),
      [DESTINATION_ID_FIELD]: modelField(this, 'destinationId'),
      [DEPART_FIELD]: modelField(this, 'departText'),
      [DEPART_DATE_FIELD]: modelField(this, 'departDate'),
    };
  }

  onShow(params: Record<string, string>): void {
    // The key's presence decides, not its value: "reset=" arrives as empty text, which a truth
    // test would miss. Without the key the form is left as it is.
    if ('reset' in params) {
      // The names stay on show; only the ids go, so the agent must pick both stations again.
      this.departDate = app.getToday();
      this.departText = app.getFormatedDate(today(), 'MDYT');
      this.originId = '';
      this.destinationId = '';
    }
  }

  checkValidation(): string[] {
    const problems: PlainMessageKey[] = [];
    if (this.originId === '') problems.push('bus.search.originRequired');
    if (this.destinationId === '') problems.push('bus.search.destinationRequired');
    const depart = app.convertToDate(this.departDate);
    const start = today();
    if (!depart) problems.push('bus.search.departRequired');
    else if (start && depart.getTime() < start.getTime()) problems.push('bus.search.departPast');
    return problems.map((key) => `${t(key)}\n`);
  }

  onbtnSearch(): Promise<void> {
    return guarded('onbtnSearch', async () => {
      if (!passesValidation(this.checkValidation())) return;
      await runAction<BusListReply>({
        label: 'BUSGetBus',
        handler: 'onbtnSearch',
        progress: t('bus.search.progress'),
        send: (call) =>
          query<BusListReply>(
            'BTBGetBusList',
            [
              tokenParam(),
              ['origin', this.originId],
              ['destination', this.destinationId],
              ['departdate', this.departDate],
            ],
            call,
          ),
        successAlert: false,
        // The agent asked: a failed search is told, and the form stays as it was.
        connectionAlert: true,
        onSuccess: (reply) => this.showBuses(reply),
      });
    }).then(() => undefined);
  }

  private showBuses(reply: BusListReply): void {
    const buses = Array.isArray(reply.BusList) ? (reply.BusList as BusRecord[]) : [];
    if (buses.length === 0) {
      // An earlier search's booking stays as it was.
      app.showAlert(t('bus.search.noBus'));
      return;
    }
    replaceBus(newBusObject(app.user.token ?? '', buses));
    app.mobileApp.navigate('view-bus-search-result');
  }

  async onOriginClick(): Promise<void> {
    // Both pickers draw tickets from the same Latest, so tapping origin and then destination lets
    // only the second open, whichever rows arrive first.
    const ticket = this.lookup.begin();
    const rows = await loadBusOrigins(app.platform.files);
    if (rows && ticket.isCurrent())
      OnSearchableDDClick(ORIGIN_FIELD, ORIGIN_ID_FIELD, originPairs(rows) as SearchableDDRow[]);
  }

  async onDestinationClick(): Promise<void> {
    const ticket = this.lookup.begin();
    const rows = await destinationSource().destinationsOf(this.originId);
    // No origin, an origin without destinations, or an unreadable file: nothing opens.
    if (rows && ticket.isCurrent()) OnSearchableDDClick(DESTINATION_FIELD, DESTINATION_ID_FIELD, rows);
  }

  onDepartClick(): void {
    OnDateControlClick(DEPART_DATE_FIELD, DEPART_FIELD);
  }
}
