// Where each service's day comes from: its history call, the history tile whose visibility it
// shares, and the money action whose status check and amounts it uses.
import type { ViewId } from '../shell/viewIds';
import type { ServiceKey } from './rows';

export interface HistorySource {
  service: Exclude<ServiceKey, 'remittance'>;
  endpoint: string;
  /** The failure line's label, as the history screen writes it. */
  label: string;
  member: string;
}

export interface DayService {
  service: ServiceKey;
  /** The history tile: the service shows when its tile does. */
  tile: string;
  /** Absent for remittance, which the service lists per sender only. */
  history?: HistorySource;
  /** The money action whose status check answers for a pending row, and whose answers lend amounts. */
  action?: { name: string; screen: ViewId; lendsAmounts: boolean };
}

// The action names are those the subsystems register their checks under.
export const DAY_SERVICES: readonly DayService[] = [
  {
    service: 'recharge',
    tile: 'ctrl-home-history-recharge',
    history: {
      service: 'recharge',
      endpoint: 'GetRechargeHistory',
      label: 'GetRechargeHistory',
      member: 'RechargeList',
    },
    action: { name: 'recharge', screen: 'view-rechargehistory', lendsAmounts: false },
  },
  {
    service: 'flight',
    tile: 'ctrl-home-history-flight',
    history: {
      service: 'flight',
      endpoint: 'ATBGetHistory',
      label: 'GetFlightHistory',
      member: 'FlightList',
    },
    action: { name: 'flightbooking', screen: 'view-flighthistory', lendsAmounts: true },
  },
  {
    service: 'bus',
    tile: 'ctrl-home-history-bus',
    history: { service: 'bus', endpoint: 'BTBGetHistory', label: 'BTBGetHistory', member: 'BusHistoryList' },
    action: { name: 'busbooking', screen: 'view-bushistory', lendsAmounts: true },
  },
  { service: 'remittance', tile: 'ctrl-home-history-dmr' },
  {
    service: 'tneb',
    tile: 'ctrl-home-history-tneb',
    history: {
      service: 'tneb',
      endpoint: 'TNEBGetHistory',
      label: 'TNEBGetHistory',
      member: 'TNEBHistoryList',
    },
  },
  {
    service: 'gins',
    tile: 'ctrl-home-history-GINS',
    history: {
      service: 'gins',
      endpoint: 'GINSGetHistory',
      label: 'GINSGetHistory',
      member: 'GINSHistoryList',
    },
  },
];

/** The remittance actions, as their subsystem names them. */
export const REMITTANCE_ACTIONS = { payment: 'dmrpayment', topup: 'dmrtopup' } as const;
