import { reactive } from 'vue';
import type { MenuAccess, MenuEntry } from '../shell/menu';
import { DRAWER_GROUPS, MENU } from './menu';

/** Names shown now; a name absent from the menu table is always shown. */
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

interface WalletRights {
  transfer: boolean;
  request: boolean;
}

function walletRights(roleId: unknown): WalletRights {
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

function allows(access: MenuAccess | undefined, services: Set<number>, rights: WalletRights): boolean {
  if (access === undefined) return true;
  if (access === 'transfer' || access === 'request') return rights[access];
  const ids: readonly number[] = typeof access === 'number' ? [access] : access;
  return ids.some((id) => services.has(id));
}

/** Computed afresh at every sign-in: nothing of an earlier account's visibility survives. */
export function applyVisibility(services: unknown, roleId: unknown, menu: readonly MenuEntry[] = MENU): void {
  const enabled = parseServices(services);
  const rights = walletRights(roleId);
  for (const entry of menu) {
    if (entry.access !== undefined) visibility[entry.id] = allows(entry.access, enabled, rights);
  }
  // A drawer group with an id of its own is shown with its entries.
  for (const group of DRAWER_GROUPS) {
    if (!group.id) continue;
    visibility[group.id] = menu.some((e) => e.place === 'drawer' && e.group === group.title && isShown(e.id));
  }
}
