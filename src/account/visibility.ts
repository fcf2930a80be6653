import { reactive } from 'vue';

/** Entries that sign-in shows or hides: drawer entries and groups, home tiles, history tiles. */
export const SERVICE_ENTRIES: ReadonlyArray<{ service: number; names: readonly string[] }> = [
  { service: 1, names: ['appDrawer-service-1', 'ctrl-home-1', 'ctrl-home-history-recharge'] },
  { service: 2, names: ['appDrawer-service-2', 'ctrl-home-2', 'ctrl-home-history-recharge'] },
  { service: 3, names: ['appDrawer-service-3', 'ctrl-home-3', 'ctrl-home-history-recharge'] },
  { service: 4, names: ['appDrawer-service-4', 'ctrl-home-4', 'ctrl-home-history-recharge'] },
  { service: 5, names: ['appDrawer-service-5', 'ctrl-home-5', 'ctrl-home-history-recharge'] },
  { service: 6, names: ['appDrawer-service-6', 'ctrl-home-6', 'ctrl-home-history-recharge'] },
  { service: 7, names: ['appDrawer-service-7', 'ctrl-home-7', 'ctrl-home-history-recharge'] },
  { service: 8, names: ['appDrawer-service-8', 'ctrl-home-history-recharge'] },
  {
    service: 9,
    names: ['appDrawer-service-9', 'ctrl-home-9DOM', 'ctrl-home-9INT', 'ctrl-home-history-flight'],
  },
  { service: 11, names: ['appDrawer-service-11', 'ctrl-home-11', 'ctrl-home-history-bus'] },
  { service: 14, names: ['appDrawer-service-14', 'ctrl-home-14', 'ctrl-home-history-GINS'] },
  { service: 15, names: ['appDrawer-service-15', 'ctrl-home-15', 'ctrl-home-history-tneb'] },
  { service: 17, names: ['appDrawer-service-17', 'ctrl-home-17', 'ctrl-home-history-dmr'] },
];

const TRANSFER_ENTRIES = ['ctrl-home-BalanceTransfer', 'appDrawer-balancetransferlist'] as const;
const REQUEST_ENTRIES = ['ctrl-home-BalanceRequest', 'appDrawer-balancerequestlist'] as const;

/** Names shown now; a name absent from every table is always shown. */
export const visibility = reactive<Record<string, boolean>>({});

export function isShown(name: string): boolean {
  return visibility[name] ?? true;
}

/**
 * The account's service ids as whole numbers, from an array of ids or one text of ids separated by
 * any non-digits: "1,2,11" has 11 but not 1 unless "1" stands alone.
 */
export function parseServices(services: unknown): Set<number> {
  const ids = new Set<number>();
  const add = (text: string) => {
    for (const digits of text.match(/\d+/g) ?? []) ids.add(Number(digits));
  };
  if (Array.isArray(services)) for (const item of services) add(String(item ?? ''));
  else if (typeof services === 'string' || typeof services === 'number') add(String(services));
  return ids;
}

function walletEntries(roleId: unknown): { transfer: boolean; request: boolean } {
  const role = String(roleId ?? '').trim();
  switch (role) {
    case '0':
      return { transfer: true, request: false };
    case '1':
    case '4':
      return { transfer: false, request: true };
    case '2':
    case '3':
      return { transfer: true, request: true };
    default:
      return { transfer: false, request: false };
  }
}

/** Computed afresh at every sign-in: nothing of an earlier account's visibility survives. */
export function applyVisibility(services: unknown, roleId: unknown): void {
  const enabled = parseServices(services);
  for (const row of SERVICE_ENTRIES) for (const name of row.names) visibility[name] = false;
  for (const row of SERVICE_ENTRIES) {
    if (enabled.has(row.service)) for (const name of row.names) visibility[name] = true;
  }
  const wallet = walletEntries(roleId);
  for (const name of TRANSFER_ENTRIES) visibility[name] = wallet.transfer;
  for (const name of REQUEST_ENTRIES) visibility[name] = wallet.request;
}
