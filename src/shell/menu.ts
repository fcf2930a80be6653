import type { PlainMessageKey } from './i18n';
import type { TargetText } from './viewIds';

/** The drawer's sign-out entry has this in place of a target. */
export const LOGOUT_ACTION = 'logout';

export type MenuPlace = 'drawer' | 'home' | 'history';

/** Which accounts see an entry: those with a service id, those whose role may transfer or request. */
export type MenuAccess = number | readonly number[] | 'transfer' | 'request';

export interface MenuEntry {
  place: MenuPlace;
  /** Element id, also the name the visibility rule answers for. */
  id: string;
  /** The key of the entry's text. */
  label: PlainMessageKey;
  target: TargetText | typeof LOGOUT_ACTION;
  /** Absent: every signed-in account sees it. */
  access?: MenuAccess;
  /** Drawer heading the entry sits under ('' for none). */
  group?: string;
}

export interface DrawerGroup {
  /** The group's name, by which its entries name it. */
  title: string;
  /** The key of the heading's text; a group without one has no heading. */
  label?: PlainMessageKey;
  /** Element id of the group, when it has one. */
  id?: string;
}

/** What the frame needs of the menu; the account subsystem provides it at start. */
export interface MenuSource {
  entries: readonly MenuEntry[];
  groups: readonly DrawerGroup[];
  isShown(id: string): boolean;
  /** The global sign-out of the drawer. */
  signOut(): void;
}

export function entriesOf(menu: MenuSource, place: MenuPlace, group?: string): MenuEntry[] {
  return menu.entries.filter((e) => e.place === place && (group === undefined || (e.group ?? '') === group));
}

/** Where the entries of these places that the agent sees lead (the sign-out aside). */
export function shownTargets(menu: MenuSource, places: readonly MenuPlace[]): string[] {
  return menu.entries
    .filter((e) => places.includes(e.place) && e.target !== LOGOUT_ACTION && menu.isShown(e.id))
    .map((e) => e.target);
}

/** A heading whose entries are all hidden is hidden with them. */
export function groupShown(menu: MenuSource, group: DrawerGroup): boolean {
  return entriesOf(menu, 'drawer', group.title).some((e) => menu.isShown(e.id));
}
