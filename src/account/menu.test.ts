/*
 * Checks which drawer headings an account sees, using the real menu tables and the real visibility
 * rules. Each case applies a service list and a role, then asks the shell's groupShown about each
 * heading. Visibility is state shared by the module, so a case must call applyVisibility before it
 * reads anything.
 */
import { describe, expect, it } from 'vitest';
import { groupShown, type MenuSource } from '../shell/menu';
import { DRAWER_GROUPS, MENU } from './menu';
import { applyVisibility, isShown } from './visibility';

const menu: MenuSource = { entries: MENU, groups: DRAWER_GROUPS, isShown, signOut: () => undefined };

function shownHeadings(): string[] {
  return DRAWER_GROUPS.filter((group) => groupShown(menu, group)).map((group) => group.title);
}

describe('drawer headings', () => {
  it.each<[string, unknown, unknown, string[]]>([
    [
      'the retailer (recharges, remittance; requests)',
      ['1', '2', '3', '4', '5', '17'],
      1,
      ['', 'Recharge', 'Money Remittance', 'Others'],
    ],
    ['the traveller (flights, bus; transfers)', ['9', '11'], 0, ['', 'Recharge', 'Flights', 'BUS', 'Others']],
    ['an account with offline services only', ['15'], 5, ['', 'Recharge', 'Offline Services']],
    [
      'every service, both wallet rights',
      '1,2,3,4,5,6,7,8,9,11,14,15,17',
      2,
      DRAWER_GROUPS.map((g) => g.title),
    ],
  ])('%s sees only headings with an entry it may open', (_label, services, role, headings) => {
    // Services arrive as an array or as comma-separated text, and both forms must work.
    applyVisibility(services, role);
    expect(shownHeadings()).toEqual(headings);
  });

  // The second call replaces the first: service 1 alone hides the group, service 9 shows it.
  it('hides a group that has an id of its own together with its entries', () => {
    applyVisibility(['1'], 5);
    expect(isShown('appDrawer-service-9')).toBe(false);
    applyVisibility(['9'], 5);
    expect(isShown('appDrawer-service-9')).toBe(true);
  });
});
