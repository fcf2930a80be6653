import type { SandboxDatabase } from './dbTypes';
import type { ServiceSettings } from './settings';
import type { Wallet } from './wallet/ledger';

/** What every route module gets besides its routes. */
export interface RouteContext {
  db: SandboxDatabase;
  /** Every balance read and change goes through this. */
  wallet: Wallet;
  settings: Readonly<ServiceSettings>;
  /** The service's clock; tests move it to reach expiry and lockouts. */
  now(): Date;
  /** Whether the server listens on an address another machine can reach (HOST set to one). */
  exposed(): boolean;
}
