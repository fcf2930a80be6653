import { insertAccount, findAccountByUsername } from './account/store';
import type { SandboxDatabase } from './dbTypes';
import { hashPasswordSync } from './account/passwords';

export type SeedEnv = Readonly<Record<string, string | undefined>>;

export const ALL_SERVICE_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '14', '15', '17'] as const;

export interface DemoAccount {
  username: string;
  /** Used unless the account's variable or SANDBOX_DEMO_PASSWORD is set when the database is created. */
  defaultPassword: string;
  /** Environment variable overriding this account's password alone. */
  passwordVariable: string;
  name: string;
  roleId: number;
  services: readonly string[];
  balancePaise: number;
  parentUsername: string | null;
  mobile: string;
  email: string;
}

/** Seed data for development and demos; not secrets. Parents come before their children. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    username: 'demo',
    defaultPassword: 'demo1234',
    passwordVariable: 'SANDBOX_DEMO_PASSWORD_DEMO',
    name: 'Demo Distributor',
    roleId: 2,
    services: ALL_SERVICE_IDS,
    balancePaise: 2_500_000,
    parentUsername: null,
    mobile: '9000000001',
    email: 'demo@example.com',
  },
  {
    username: 'retailer',
    defaultPassword: 'retail1234',
    passwordVariable: 'SANDBOX_DEMO_PASSWORD_RETAILER',
    name: 'Demo Retailer',
    roleId: 1,
    services: ['1', '2', '3', '4', '5', '17'],
    balancePaise: 500_000,
    parentUsername: 'demo',
    mobile: '9000000002',
    email: 'retailer@example.com',
  },
  {
    username: 'traveller',
    defaultPassword: 'travel1234',
    passwordVariable: 'SANDBOX_DEMO_PASSWORD_TRAVELLER',
    name: 'Demo Travel Desk',
    roleId: 0,
    services: ['9', '11'],
    balancePaise: 1_200_000,
    parentUsername: null,
    mobile: '9000000003',
    email: 'traveller@example.com',
  },
];

/** The account's own variable wins over SANDBOX_DEMO_PASSWORD, which wins over the default. */
export function demoPassword(account: DemoAccount, env: SeedEnv): string {
  return env[account.passwordVariable] || env.SANDBOX_DEMO_PASSWORD || account.defaultPassword;
}

// The seed is the same in every database a process opens (tests open one per case), so each
// demo password is hashed once per process rather than once per database.
const seedHashes = new Map<string, string>();

function seedHash(username: string, password: string): string {
  const key = `${username}\n${password}`;
  let hash = seedHashes.get(key);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    seedHashes.set(key, hash);
  }
  return hash;
}

export function seedDemoAccounts(db: SandboxDatabase, env: SeedEnv): void {
  for (const demo of DEMO_ACCOUNTS) {
    const parent = demo.parentUsername === null ? undefined : findAccountByUsername(db, demo.parentUsername);
    insertAccount(db, {
      username: demo.username,
      name: demo.name,
      passwordHash: seedHash(demo.username, demoPassword(demo, env)),
      roleId: demo.roleId,
      services: demo.services,
      parentUserId: parent?.id ?? null,
      mobile: demo.mobile,
      email: demo.email,
      pincode: '',
      refid: null,
      balancePaise: demo.balancePaise,
    });
  }
}
