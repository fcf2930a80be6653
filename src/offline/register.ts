import { reactive } from 'vue';
import { app } from '../shell/app';
import { GINSHistoryViewModel, GINSViewModel } from './GINSViewModel';
import { TNEBHistoryCloseRejectViewModel, TNEBHistoryViewModel } from './TNEBHistoryViewModel';
import { TNEBViewModel } from './TNEBViewModel';

declare module '../shell/app' {
  interface ScreenServices {
    tnebservice: { view: TNEBViewModel };
    tnebhistoryservice: { view: TNEBHistoryViewModel };
    tnebhistorycloserejectservice: { view: TNEBHistoryCloseRejectViewModel };
    ginsservice: { view: GINSViewModel };
    ginshistoryservice: { view: GINSHistoryViewModel };
  }
}

export function registerOfflineModels(): void {
  app.tnebservice = { view: reactive(new TNEBViewModel()) as TNEBViewModel };
  app.tnebhistoryservice = { view: reactive(new TNEBHistoryViewModel()) as TNEBHistoryViewModel };
  app.tnebhistorycloserejectservice = {
    view: reactive(new TNEBHistoryCloseRejectViewModel()) as TNEBHistoryCloseRejectViewModel,
  };
  app.ginsservice = { view: reactive(new GINSViewModel()) as GINSViewModel };
  app.ginshistoryservice = { view: reactive(new GINSHistoryViewModel()) as GINSHistoryViewModel };
}
