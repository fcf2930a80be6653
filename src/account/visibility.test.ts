/*
 * Checks which menu entries and tiles an account sees, given its service ids and its role. The
 * expected names are kept in tables here and compared with what isShown reports after
 * applyVisibility has run. The visibility record is shared by the whole module and is not reset
 * between tests, so each test that needs a certain state calls applyVisibility first.
 */
import { describe, expect, it } from 'vitest';
import { applyVisibility, isShown, parseServices } from './visibility';

// Every name the services table controls, by service id.
const BY_SERVICE: Record<number, readonly string[]> = {
  1: ['appDrawer-service-1', 'ctrl-home-1', 'ctrl-home-history-recharge'],
  2: ['appDrawer-service-2', 'ctrl-home-2', 'ctrl-home-history-recharge'],
  3: ['appDrawer-service-3', 'ctrl-home-3', 'ctrl-home-history-recharge'],
  4: ['appDrawer-service-4', 'ctrl-home-4', 'ctrl-home-history-recharge'],
  5: ['appDrawer-service-5', 'ctrl-home-5', 'ctrl-home-history-recharge'],
  6: ['appDrawer-service-6', 'ctrl-home-6', 'ctrl-home-history-recharge'],
  7: ['appDrawer-service-7', 'ctrl-home-7', 'ctrl-home-history-recharge'],
  8: ['appDrawer-service-8', 'ctrl-home-history-recharge'],
  9: ['appDrawer-service-9', 'ctrl-home-9DOM', 'ctrl-home-9INT', 'ctrl-home-history-flight'],
  11: ['appDrawer-service-11', 'ctrl-home-11', 'ctrl-home-history-bus'],
  14: ['appDrawer-service-14', 'ctrl-home-14', 'ctrl-home-history-GINS'],
  15: ['appDrawer-service-15', 'ctrl-home-15', 'ctrl-home-history-tneb'],
  17: ['appDrawer-service-17', 'ctrl-home-17', 'ctrl-home-history-dmr'],
};
/**
 * The Set is needed because one name can belong to several services: the recharge history tile is
 * listed under each of 1 to 8 and must count once.
 */
const SERVICE_NAMES = [...new Set(Object.values(BY_SERVICE).flat())];
const WALLET = {
  transfer: ['ctrl-home-BalanceTransfer', 'appDrawer-balancetransferlist'],
  request: ['ctrl-home-BalanceRequest', 'appDrawer-balancerequestlist'],
};

function shownServiceNames(): string[] {
  // Sorted, as namesOf is, so that the comparison depends on which names are shown and not on
  // table order.
  return SERVICE_NAMES.filter(isShown).sort();
}

function namesOf(...services: number[]): string[] {
  // An id without a row adds no names, and a name shared by two ids appears once.
  return [...new Set(services.flatMap((id) => BY_SERVICE[id] ?? []))].sort();
}

describe('parseServices', () => {
  // Every run of digits becomes one whole number, whatever separates the runs: " 1 | 2 " gives 1
  // and 2. A value that is not an array, a text or a number, such as the record in the last case,
  // gives no ids.
  it.each<[string, unknown, number[]]>([
    ['an array of id texts', ['11', '17'], [11, 17]],
    ['an array of numbers', [1, 14], [1, 14]],
    ['a comma list', '11,17', [11, 17]],
    ['a semicolon list', '11;17', [11, 17]],
    ['a bar list with spaces', ' 1 | 2 ', [1, 2]],
    ['one number', 9, [9]],
    ['nothing', null, []],
    ['an empty text', '', []],
    ['a record', { ids: '1,2' }, []],
  ])('%s', (_label, services, ids) => {
    // A Set keeps insertion order, so the ids are sorted by value; the default sort would compare
    // them as text and put 11 before 2.
    expect([...parseServices(services)].sort((a, b) => a - b)).toEqual(ids);
  });
});

describe('applyVisibility', () => {
  // Ids must match as whole numbers, not as parts of a text. With "1;14" the set is 1 and 14, so
  // six names show: three for service 1 and three for service 14, but none for service 4.
  it.each<[string, unknown, number[]]>([
    ['bus and remittance as an array', ['11', '17'], [11, 17]],
    ['bus and remittance as a text', '11,17', [11, 17]],
    ['11 alone does not enable 1', '11', [11]],
    ['14 alone does not enable 4', '14', [14]],
    ['1 and 14 side by side', '1;14', [1, 14]],
    ['insurance recharge shows the recharge history', ['8'], [8]],
    ['flights show both flight tiles', '9', [9]],
    ['ids that control nothing', '10,12,13,16', []],
    ['every service', '1,2,3,4,5,6,7,8,9,11,14,15,17', [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 14, 15, 17]],
  ])('%s', (_label, services, enabled) => {
    // Role 5 has no wallet rights, so only the services decide the outcome.
    applyVisibility(services, 5);
    expect(shownServiceNames()).toEqual(namesOf(...enabled));
  });

  it('with services 11 and 17 hides the recharge entries and the recharge history tile', () => {
    applyVisibility(['11', '17'], 5);
    for (const name of [
      'appDrawer-service-1',
      'ctrl-home-1',
      'ctrl-home-history-recharge',
      'ctrl-home-9DOM',
    ]) {
      expect(isShown(name)).toBe(false);
    }
    for (const name of [
      'appDrawer-service-11',
      'ctrl-home-11',
      'ctrl-home-history-bus',
      'ctrl-home-17',
      'ctrl-home-history-dmr',
    ]) {
      expect(isShown(name)).toBe(true);
    }
  });

  // The role may come as a number or a text; both are turned into trimmed text before the choice,
  // so 4 and "4" give the same rights. Null, an empty text and an unlisted role such as 5 give
  // neither right.
  it.each<[unknown, boolean, boolean]>([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [4, false, true],
    ['4', false, true],
    [2, true, true],
    ['2', true, true],
    [3, true, true],
    ['3', true, true],
    [5, false, false],
    ['5', false, false],
    [null, false, false],
    ['', false, false],
  ])('role %j: transfer %s, request %s', (roleId, transfer, request) => {
    applyVisibility('1', roleId);
    for (const name of WALLET.transfer) expect(isShown(name)).toBe(transfer);
    for (const name of WALLET.request) expect(isShown(name)).toBe(request);
  });

  // The first call switches everything on, so any entry the second call failed to overwrite would
  // still be shown and break the comparison.
  it('recomputes everything at the next sign-in', () => {
    applyVisibility('1,2,3,4,5,6,7,8,9,11,14,15,17', 2);
    applyVisibility(['11'], 5);
    expect(shownServiceNames()).toEqual(namesOf(11));
    for (const name of [...WALLET.transfer, ...WALLET.request]) expect(isShown(name)).toBe(false);

    // Services and role are independent: no service is enabled here, yet role 0 still brings back
    // the transfer entries.
    applyVisibility('', 0);
    expect(shownServiceNames()).toEqual([]);
    for (const name of WALLET.transfer) expect(isShown(name)).toBe(true);
  });

  it('always shows the names of neither table', () => {
    // isShown falls back to true for a name that has no value in the record, so these must show
    // even with no services and no wallet rights.
    const always = ['appDrawer-logout', 'appDrawer-rechargehistory', 'ctrl-home-TransactionHistory'];
    for (const name of always) expect(isShown(name)).toBe(true);
    applyVisibility('', 5);
    for (const name of always) expect(isShown(name)).toBe(true);
  });
});
