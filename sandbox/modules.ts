import type { RouteModule } from './routing';
import * as account from './account/routes';
import * as bus from './bus/routes';
import * as daybook from './daybook/routes';
import * as flight from './flight/routes';
import * as journey from './journey/routes';
import * as recharge from './recharge/routes';
import * as offline from './offline/routes';
import * as remittance from './remittance/routes';
import * as balanceRequests from './wallet/balanceRequestRoutes';

/** Every subsystem's routes; a new subsystem is one import and one entry here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  account,
  recharge,
  bus,
  remittance,
  journey,
  offline,
  balanceRequests,
  flight,
  // Last: it writes into the other modules' tables.
  daybook,
];
