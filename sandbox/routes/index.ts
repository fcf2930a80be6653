import type { RouteModule } from '../context';
import * as account from './account';
import * as recharge from './recharge';
import * as offline from '../offline/routes';
import * as balanceRequests from '../wallet/balanceRequestRoutes';

/** Every subsystem's routes; a new subsystem is one import and one entry here. */
export const ROUTE_MODULES: readonly RouteModule[] = [account, recharge, offline, balanceRequests];
