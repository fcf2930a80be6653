/*
 * Builds one instance of each of the five offline view models and hangs it on app under its
 * service name, wrapped in Vue's reactive so that changes made through view are tracked. Running
 * it again replaces the instances and the state they hold.
 */
import { reactive } from 'vue';
import { app } from '../shell/app';
import { GINSHistoryViewModel } from './GINSHistoryViewModel';
import { GINSViewModel } from './GINSViewModel';
import { TNEBHistoryCloseRejectViewModel } from './TNEBHistoryCloseRejectViewModel';
import { TNEBHistoryViewModel } from './TNEBHistoryViewModel';
import { TNEBViewModel } from './TNEBViewModel';

export function register(): void {
  app.tnebservice = { view: reactive(new TNEBViewModel()) as TNEBViewModel };
  app.tnebhistoryservice = { view: reactive(new TNEBHistoryViewModel()) as TNEBHistoryViewModel };
  app.tnebhistorycloserejectservice = {
    view: reactive(new TNEBHistoryCloseRejectViewModel()) as TNEBHistoryCloseRejectViewModel,
  };
  app.ginsservice = { view: reactive(new GINSViewModel()) as GINSViewModel };
  app.ginshistoryservice = { view: reactive(new GINSHistoryViewModel()) as GINSHistoryViewModel };
}
