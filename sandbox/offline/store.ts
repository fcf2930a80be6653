/*
 * Keeps TNEB and GINS requests in SQLite and decides who may see and close a TNEB request. Rows
 * are inserted through prepared statements, read back by viewer, and turned into records whose
 * public number is the row id with a prefix. A TNEB request starts as PENDING and is decided at
 * most once, inside a transaction that checks the request and then updates it. GINS requests are
 * simpler: they are filed with a status and listed for their own account only.
 */
import type { Migration, SandboxDatabase } from '../dbTypes';

/**
 * The CHECK lists repeat the status types below and the policy states of the rules module, so a
 * new value has to be allowed in both places. Each index pairs the account with the id, which
 * suits reading one account's requests in id order.
 */
export const OFFLINE_MIGRATIONS: readonly Migration[] = [
  {
    id: 'offline-001-tables',
    up: (db) =>
      db.exec(`
        CREATE TABLE tneb_requests (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          service_no TEXT NOT NULL,
          name TEXT NOT NULL,
          area TEXT NOT NULL,
          district TEXT NOT NULL,
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          mobile TEXT NOT NULL,
          email TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('PENDING', 'CLOSED', 'REJECTED')),
          operator_ref TEXT NOT NULL DEFAULT '',
          remarks TEXT NOT NULL DEFAULT '',
          decided_by INTEGER REFERENCES accounts (id),
          decided_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX tneb_requests_by_account ON tneb_requests (account_id, id);
        CREATE TABLE gins_requests (
          id INTEGER PRIMARY KEY,
          account_id INTEGER NOT NULL REFERENCES accounts (id),
          name TEXT NOT NULL,
          registration_no TEXT NOT NULL,
          phone TEXT NOT NULL,
          email TEXT NOT NULL,
          chassis_no TEXT NOT NULL,
          engine_no TEXT NOT NULL,
          make TEXT NOT NULL,
          model TEXT NOT NULL,
          year_of_mfg INTEGER NOT NULL,
          add1 TEXT NOT NULL,
          add2 TEXT NOT NULL,
          pincode TEXT NOT NULL,
          policy_state TEXT NOT NULL CHECK (policy_state IN ('Lapsed', 'Continuous', 'Name Changed')),
          status TEXT NOT NULL CHECK (status IN ('PENDING', 'QUOTED', 'ISSUED', 'REJECTED')),
          created_at TEXT NOT NULL
        );
        CREATE INDEX gins_requests_by_account ON gins_requests (account_id, id);
      `),
  },
];

export type TnebStatus = 'PENDING' | 'CLOSED' | 'REJECTED';
export type GinsStatus = 'PENDING' | 'QUOTED' | 'ISSUED' | 'REJECTED';

export interface TnebFiling {
  serviceNo: string;
  name: string;
  area: string;
  district: string;
  /**
   * Whole paise above zero; the table's CHECK makes the insert throw for 0 or less.
   */
  amountPaise: number;
  mobile: string;
  email: string;
}

/**
 * A request as one viewer sees it: the same row gives a different mayDecide to the filer and to
 * the filer's parent, so a record should not be passed from one viewer to another.
 */
export interface TnebRecord extends TnebFiling {
  id: number;
  transId: string;
  status: TnebStatus;
  operatorRef: string;
  remarks: string;
  createdAt: Date;
  /** Whether the account that asked may close or reject it now. */
  mayDecide: boolean;
}

export interface GinsFiling {
  name: string;
  registrationNo: string;
  phone: string;
  email: string;
  chassisNo: string;
  engineNo: string;
  make: string;
  model: string;
  yearOfMfg: number;
  add1: string;
  add2: string;
  pincode: string;
  policyState: string;
}

/**
 * Holds only what the history query selects; contact, address and vehicle details stay in the
 * table.
 */
export interface GinsRecord {
  transId: string;
  name: string;
  registrationNo: string;
  policyState: string;
  status: GinsStatus;
  createdAt: Date;
}

/**
 * The client's words for a decision; ACCEPT is stored as CLOSED and REJECT as REJECTED.
 */
export interface Decision {
  status: 'ACCEPT' | 'REJECT';
  operatorRef: string;
  remarks: string;
}

export type DecisionRefusal = 'not-found' | 'not-allowed' | 'already-decided';

export type DecisionResult = { ok: true; record: TnebRecord } | { ok: false; reason: DecisionRefusal };

/** Ids with a letter prefix, so a request's number is unique and readable. */
export const tnebTransIdOf = (id: number): string => `EB${String(id).padStart(8, '0')}`;
/**
 * Padding fills up to eight digits and does not cut longer ids: 42 gives GI00000042, and 123456789
 * keeps its nine digits.
 */
export const ginsTransIdOf = (id: number): string => `GI${String(id).padStart(8, '0')}`;

/**
 * Turns a public number back into a row id: with prefix EB, "EB00000042" gives 42, while "EB42"
 * and "GI00000042" give undefined. Up to twelve digits are taken because ids can outgrow the
 * padding, and a number of that length is still exact in JavaScript. The prefix goes into the
 * pattern unescaped, so it must be plain letters.
 */
function idOf(prefix: string, transId: string): number | undefined {
  const match = new RegExp(`^${prefix}([0-9]{8,12})$`).exec(transId.trim());
  return match ? Number(match[1]) : undefined;
}

/**
 * Mirrors the columns of TNEB_SELECT by hand. The compiler cannot compare the two, so change them
 * together.
 */
interface TnebRow {
  id: number;
  account_id: number;
  service_no: string;
  name: string;
  area: string;
  district: string;
  amount_paise: number;
  mobile: string;
  email: string;
  status: TnebStatus;
  operator_ref: string;
  remarks: string;
  created_at: string;
  /**
   * Computed by the query, not stored: the filer's parent if there is one, otherwise the filer. A
   * changed parent therefore also changes who decides requests already filed.
   */
  decider_id: number;
}

// A request is decided by the filer's parent; an account without a parent decides its own
// (the demo account's training requests).
const TNEB_SELECT = `
  SELECT t.id, t.account_id, t.service_no, t.name, t.area, t.district, t.amount_paise, t.mobile, t.email,
    t.status, t.operator_ref, t.remarks, t.created_at, COALESCE(a.parent_user_id, a.id) AS decider_id
  FROM tneb_requests t JOIN accounts a ON a.id = t.account_id`;

// What an account sees: its own requests and those of its direct children.
const TNEB_VISIBLE = '(t.account_id = @viewer OR a.parent_user_id = @viewer)';

/**
 * For a request filed by an account whose parent is 1, viewer 1 gets mayDecide true while it is
 * pending, and the filer gets false.
 */
function toTneb(row: TnebRow, viewer: number): TnebRecord {
  return {
    id: row.id,
    transId: tnebTransIdOf(row.id),
    serviceNo: row.service_no,
    name: row.name,
    area: row.area,
    district: row.district,
    amountPaise: row.amount_paise,
    mobile: row.mobile,
    email: row.email,
    status: row.status,
    operatorRef: row.operator_ref,
    remarks: row.remarks,
    createdAt: new Date(row.created_at),
    mayDecide: row.status === 'PENDING' && row.decider_id === viewer,
  };
}

export interface OfflineStore {
  fileTneb(accountId: number, filing: TnebFiling, createdAt?: Date): TnebRecord;
  tnebHistory(viewer: number, limit: number): TnebRecord[];
  findTneb(viewer: number, transId: string): TnebRecord | undefined;
  /** Closes or rejects a pending request, once, and only for the account entitled to. */
  decideTneb(viewer: number, transId: string, decision: Decision): DecisionResult;
  fileGins(accountId: number, filing: GinsFiling, status?: GinsStatus, createdAt?: Date): GinsRecord;
  ginsHistory(accountId: number, limit: number): GinsRecord[];
}

/** `now`: the service's clock, which stamps filings and decisions. */
export function createOfflineStore(db: SandboxDatabase, now: () => Date = () => new Date()): OfflineStore {
  // Preparing needs the tables to exist, so the migrations must have run before a store is
  // created. The parameter names equal the keys of TnebFiling, which lets fileTneb spread a filing
  // straight into the statement.
  const insertTneb = db.prepare(
    `INSERT INTO tneb_requests (account_id, service_no, name, area, district, amount_paise, mobile, email,
       status, created_at)
     VALUES (@accountId, @serviceNo, @name, @area, @district, @amountPaise, @mobile, @email, 'PENDING', @createdAt)`,
  );
  // Sorting by id before the limit gives the latest filings, whatever creation date they were
  // given.
  const selectTnebHistory = db.prepare<{ viewer: number; limit: number }, TnebRow>(
    `${TNEB_SELECT} WHERE ${TNEB_VISIBLE} ORDER BY t.id DESC LIMIT @limit`,
  );
  // The visibility test is part of the query, so a request the viewer may not see looks the same
  // as one that does not exist.
  const selectTneb = db.prepare<{ viewer: number; id: number }, TnebRow>(
    `${TNEB_SELECT} WHERE t.id = @id AND ${TNEB_VISIBLE}`,
  );
  const decide = db.prepare<{
    id: number;
    status: TnebStatus;
    operatorRef: string;
    remarks: string;
    viewer: number;
    at: string;
  }>(
    `UPDATE tneb_requests SET status = @status, operator_ref = @operatorRef, remarks = @remarks,
       decided_by = @viewer, decided_at = @at
     WHERE id = @id AND status = 'PENDING'`,
  );
  const insertGins = db.prepare(
    `INSERT INTO gins_requests (account_id, name, registration_no, phone, email, chassis_no, engine_no, make,
       model, year_of_mfg, add1, add2, pincode, policy_state, status, created_at)
     VALUES (@accountId, @name, @registrationNo, @phone, @email, @chassisNo, @engineNo, @make, @model,
       @yearOfMfg, @add1, @add2, @pincode, @policyState, @status, @createdAt)`,
  );
  // The parameters are positional: the account first, then the limit. Unlike the TNEB history,
  // this one leaves out the requests of child accounts.
  const selectGinsHistory = db.prepare<
    [number, number],
    {
      id: number;
      name: string;
      registration_no: string;
      policy_state: string;
      status: GinsStatus;
      created_at: string;
    }
  >(
    `SELECT id, name, registration_no, policy_state, status, created_at FROM gins_requests
     WHERE account_id = ? ORDER BY id DESC LIMIT ?`,
  );

  // A number that does not parse gives undefined without a query.
  const findTneb = (viewer: number, transId: string): TnebRecord | undefined => {
    const id = idOf('EB', transId);
    const row = id === undefined ? undefined : selectTneb.get({ viewer, id });
    return row && toTneb(row, viewer);
  };

  // A refusal is returned, not thrown: it leaves before the update, or after one that changed no
  // row, so there is nothing to roll back.
  const decideTneb = db.transaction((viewer: number, transId: string, decision: Decision): DecisionResult => {
    const found = findTneb(viewer, transId);
    if (!found) return { ok: false, reason: 'not-found' };
    // Tested before mayDecide, which is also false for a decided request. In the other order the
    // entitled account would hear 'not-allowed' about a request it had already closed.
    if (found.status !== 'PENDING') return { ok: false, reason: 'already-decided' };
    if (!found.mayDecide) return { ok: false, reason: 'not-allowed' };
    const status: TnebStatus = decision.status === 'ACCEPT' ? 'CLOSED' : 'REJECTED';
    const at = now().toISOString();
    // The guarded update is what makes a decision happen once, even for two taps at the same moment.
    const changed = decide.run({
      id: found.id,
      status,
      operatorRef: decision.operatorRef,
      remarks: decision.remarks,
      viewer,
      at,
    });
    // No changed row means the request was no longer pending when the update ran.
    if (changed.changes !== 1) return { ok: false, reason: 'already-decided' };
    // Built from the row read earlier plus the values just written, which saves a second read.
    // mayDecide is false because the request is no longer pending.
    return {
      ok: true,
      record: {
        ...found,
        status,
        operatorRef: decision.operatorRef,
        remarks: decision.remarks,
        mayDecide: false,
      },
    };
  });

  return {
    fileTneb(accountId, filing, createdAt = now()) {
      const { lastInsertRowid } = insertTneb.run({
        accountId,
        ...filing,
        createdAt: createdAt.toISOString(),
      });
      // Read back through findTneb so that mayDecide is worked out for the filer: false if the
      // account has a parent, true if it has none. The row id may be typed as a bigint, hence the
      // conversion.
      const record = findTneb(accountId, tnebTransIdOf(Number(lastInsertRowid)));
      if (!record) throw new Error('A filed request could not be read back');
      return record;
    },
    tnebHistory: (viewer, limit) =>
      selectTnebHistory.all({ viewer, limit }).map((row) => toTneb(row, viewer)),
    findTneb,
    // IMMEDIATE takes the write lock before the request is read: started deferred, a write by another
    // process between the read and the update would make SQLite refuse the update at once.
    decideTneb: (viewer, transId, decision) => decideTneb.immediate(viewer, transId, decision),
    // The default date is taken from the clock at each call. The record is built from the input
    // without a second read, as nothing in it depends on the viewer.
    fileGins(accountId, filing, status = 'PENDING', createdAt = now()) {
      const { lastInsertRowid } = insertGins.run({
        accountId,
        ...filing,
        status,
        createdAt: createdAt.toISOString(),
      });
      return {
        transId: ginsTransIdOf(Number(lastInsertRowid)),
        name: filing.name,
        registrationNo: filing.registrationNo,
        policyState: filing.policyState,
        status,
        createdAt,
      };
    },
    ginsHistory: (accountId, limit) =>
      selectGinsHistory.all(accountId, limit).map((row) => ({
        transId: ginsTransIdOf(row.id),
        name: row.name,
        registrationNo: row.registration_no,
        policyState: row.policy_state,
        status: row.status,
        createdAt: new Date(row.created_at),
      })),
  };
}
