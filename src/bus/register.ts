import { reactive } from 'vue';
import { app } from '../shell/app';
import { modelField, registerFields } from '../shell/fields';
import { BusHistoryViewModel } from './BusHistoryViewModel';
import { BusSearchBook1ViewModel } from './BusSearchBook1ViewModel';
import { BusSearchBook2ViewModel } from './BusSearchBook2ViewModel';
import { BusSearchPassengerViewModel } from './BusSearchPassengerViewModel';
import { BusSearchResultViewModel } from './BusSearchResultViewModel';
import { BusSearchSeatSelectionViewModel } from './BusSearchSeatSelectionViewModel';
import { BusTicketViewModel } from './BusTicketViewModel';
import { BusViewModel } from './BusViewModel';
import {
  DEPART_DATE_FIELD,
  DEPART_FIELD,
  DESTINATION_FIELD,
  DESTINATION_ID_FIELD,
  ORIGIN_FIELD,
  ORIGIN_ID_FIELD,
} from './fields';

declare module '../shell/app' {
  interface ScreenServices {
    busservice: { view: BusViewModel };
    bussearchresultservice: { view: BusSearchResultViewModel };
    bussearchseatselectionservice: { view: BusSearchSeatSelectionViewModel };
    bussearchbook1service: { view: BusSearchBook1ViewModel };
    bussearchpassengerservice: { view: BusSearchPassengerViewModel };
    bussearchbook2service: { view: BusSearchBook2ViewModel };
    busticketservice: { view: BusTicketViewModel };
    bushistoryservice: { view: BusHistoryViewModel };
  }
}

export function registerBusModels(): void {
  const search = reactive(new BusViewModel()) as BusViewModel;
  app.busservice = { view: search };
  app.bussearchresultservice = { view: reactive(new BusSearchResultViewModel()) as BusSearchResultViewModel };
  app.bussearchseatselectionservice = {
    view: reactive(new BusSearchSeatSelectionViewModel()) as BusSearchSeatSelectionViewModel,
  };
  app.bussearchbook1service = { view: reactive(new BusSearchBook1ViewModel()) as BusSearchBook1ViewModel };
  app.bussearchpassengerservice = {
    view: reactive(new BusSearchPassengerViewModel()) as BusSearchPassengerViewModel,
  };
  app.bussearchbook2service = { view: reactive(new BusSearchBook2ViewModel()) as BusSearchBook2ViewModel };
  app.busticketservice = { view: reactive(new BusTicketViewModel()) as BusTicketViewModel };
  app.bushistoryservice = { view: reactive(new BusHistoryViewModel()) as BusHistoryViewModel };
  registerFields({
    [ORIGIN_FIELD]: modelField(search, 'originName'),
    [ORIGIN_ID_FIELD]: modelField(search, 'originId'),
    [DESTINATION_FIELD]: modelField(search, 'destinationName'),
    [DESTINATION_ID_FIELD]: modelField(search, 'destinationId'),
    [DEPART_FIELD]: modelField(search, 'departText'),
    [DEPART_DATE_FIELD]: modelField(search, 'departDate'),
  });
}
