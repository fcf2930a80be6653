/*
 * Tests the wallet's balance and ledger together, each test on its own in-memory database with the
 * seeded retailer account. Successful movements must change both, while refusals, errors and
 * rollbacks must leave both as they were. Movements are wrapped in db.transaction because the
 * wallet throws without one; the trailing call runs the function that db.transaction returns. The
 * last test rebuilds the ledger from existing balances.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findAccountByUsername } from '../account/store';
import { applyMigrations, openDatabase } from '../db';
import type { SandboxDatabase } from '../dbTypes';
import { DEMO_ACCOUNTS } from '../seed';
import { WALLET_MIGRATIONS, walletOf, type Movement } from './ledger';

/**
 * Databases are collected here so that afterEach closes them even when a test fails midway.
 */
const opened: SandboxDatabase[] = [];

function open(): { db: SandboxDatabase; accountId: number } {
  const db = openDatabase(':memory:', { env: {} });
  opened.push(db);
  // retailer starts with 5000.00
  const account = findAccountByUsername(db, 'retailer');
  if (!account) throw new Error('no retailer in the seed');
  return { db, accountId: account.id };
}

afterEach(() => {
  // splice(0) empties the list as it returns it, so no database is closed again after the next
  // test.
  for (const db of opened.splice(0)) db.close();
});

const movement = (accountId: number, amountPaise: number, kind = 'test', reference = 'T1'): Movement => ({
  accountId,
  amountPaise,
  kind,
  reference,
});

describe('wallet', () => {
  it('moves the balance and leaves one ledger row per movement with the balance after it', () => {
    const { db, accountId } = open();
    const wallet = walletOf(db);
    db.transaction(() => {
      // 500,000 - 1,250 leaves 498,750, and the refund of 250 below brings it to 499,000.
      expect(wallet.debit(movement(accountId, 1250, 'recharge', 'RC00000001'))).toEqual({
        ok: true,
        balancePaise: 498_750,
      });
      expect(wallet.credit(movement(accountId, 250, 'recharge-refund', 'RC00000001'))).toBe(499_000);
    })();
    expect(wallet.balanceOf(accountId)).toBe(499_000);
    // Rows come latest first, with debits negative. id and createdAt are left out, as the creation
    // time differs on each run.
    expect(
      wallet.ledger(accountId, 10).map(({ amountPaise, balanceAfterPaise, kind, reference }) => ({
        amountPaise,
        balanceAfterPaise,
        kind,
        reference,
      })),
    ).toEqual([
      { amountPaise: 250, balanceAfterPaise: 499_000, kind: 'recharge-refund', reference: 'RC00000001' },
      { amountPaise: -1250, balanceAfterPaise: 498_750, kind: 'recharge', reference: 'RC00000001' },
      { amountPaise: 500_000, balanceAfterPaise: 500_000, kind: 'opening', reference: '' },
    ]);
  });

  it('refuses a debit the wallet cannot pay and writes nothing', () => {
    const { db, accountId } = open();
    const wallet = walletOf(db);
    // One paisa more than the wallet holds, the smallest debit that must be refused.
    const result = db.transaction(() => wallet.debit(movement(accountId, 500_001)))();
    expect(result).toEqual({ ok: false, balancePaise: 500_000 });
    expect(wallet.balanceOf(accountId)).toBe(500_000);
    // The one row is the opening entry, so the refused debit left no trace.
    expect(wallet.ledger(accountId, 10)).toHaveLength(1);
    // the whole balance can be spent
    expect(db.transaction(() => wallet.debit(movement(accountId, 500_000)))()).toEqual({
      ok: true,
      balancePaise: 0,
    });
  });

  it('takes a movement back with the transaction it belongs to', () => {
    const { db, accountId } = open();
    const wallet = walletOf(db);
    expect(() =>
      db.transaction(() => {
        // This debit succeeds inside the transaction; the throw after it must undo both the new
        // balance and the ledger row.
        wallet.debit(movement(accountId, 100));
        throw new Error('the booking failed');
      })(),
    ).toThrow('the booking failed');
    expect(wallet.balanceOf(accountId)).toBe(500_000);
    expect(wallet.ledger(accountId, 10)).toHaveLength(1);
  });

  it('refuses to move money outside a transaction', () => {
    const { db, accountId } = open();
    const wallet = walletOf(db);
    // The transaction check comes before any SQL, so nothing is written that would need undoing.
    expect(() => wallet.debit(movement(accountId, 100))).toThrow(/transaction/);
    expect(() => wallet.credit(movement(accountId, 100))).toThrow(/transaction/);
    expect(wallet.balanceOf(accountId)).toBe(500_000);
  });

  it.each<[string, Partial<Movement>]>([
    ['no amount', { amountPaise: 0 }],
    ['a negative amount', { amountPaise: -100 }],
    ['a fraction of a paisa', { amountPaise: 10.5 }],
    ['an empty kind', { kind: '' }],
    ['a kind in capitals', { kind: 'Recharge' }],
  ])('throws on %s', (_, change) => {
    const { db, accountId } = open();
    const wallet = walletOf(db);
    // One field of a valid movement is replaced, so the error can only come from that field.
    const bad = { ...movement(accountId, 100), ...change };
    // RangeError sets bad values apart from the plain Error thrown for a missing transaction or
    // wallet.
    expect(() => db.transaction(() => wallet.credit(bad))()).toThrow(RangeError);
    expect(() => db.transaction(() => wallet.debit(bad))()).toThrow(RangeError);
    expect(wallet.balanceOf(accountId)).toBe(500_000);
  });

  it('throws on a credit to an account without a wallet', () => {
    const { db } = open();
    // No wallet row matches 9999, so the update returns nothing and credit throws. A debit there
    // would instead be refused with a balance of 0.
    expect(() => db.transaction(() => walletOf(db).credit(movement(9999, 100)))()).toThrow(/no wallet/);
  });

  it('gives a database made before the ledger one opening row per funded wallet', () => {
    const { db } = open();
    // Dropping the table and its migration record makes applyMigrations build the ledger again.
    // The pattern also matches ids starting 'wallet-requests-', which are not in the list applied
    // below.
    db.exec("DROP TABLE wallet_ledger; DELETE FROM schema_migrations WHERE id LIKE 'wallet-%'");
    // An empty wallet must get no opening row: the migration selects balances above 0, and an
    // amount of 0 would break the table's CHECK.
    db.prepare(
      "UPDATE wallets SET balance_paise = 0 WHERE account_id = (SELECT id FROM accounts WHERE username = 'traveller')",
    ).run();
    applyMigrations(db, WALLET_MIGRATIONS);
    const rows = db
      .prepare<[], { username: string; amount_paise: number; kind: string }>(
        `SELECT username, amount_paise, kind FROM wallet_ledger JOIN accounts ON accounts.id = account_id
         ORDER BY username`,
      )
      .all();
    const funded = DEMO_ACCOUNTS.filter((demo) => demo.username !== 'traveller');
    // The query orders by username, so the expected rows are sorted the same way before comparing.
    expect(rows).toEqual(
      funded
        .map((demo) => ({ username: demo.username, amount_paise: demo.balancePaise, kind: 'opening' }))
        .sort((a, b) => a.username.localeCompare(b.username)),
    );
  });
});
