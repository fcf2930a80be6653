/*
 * Keeps remittance senders, their sessions and their beneficiaries in SQLite. REMITTANCE_TABLES
 * creates the tables; createRemittanceStore prepares its statements once and returns methods that
 * share them and one clock. Rows come out in snake_case with 0/1 flags and pass through toSender
 * or toBeneficiary before a caller sees them. Lookups by row id also take the owner's id, so
 * another owner's row reads as undefined, while the verify methods go by row id alone. The
 * migration must run before the store is created, because preparing a statement needs its tables.
 */
import { randomBytes } from 'node:crypto';
import type { Migration, SandboxDatabase } from '../dbTypes';

/**
 * A mobile number is unique per account, so two accounts may each register the same one. dmr_otps
 * holds at most one row for a purpose and subject, so a new code has to replace the old row. The
 * CHECK clauses refuse a negative balance, a card limit of zero and flags outside 0/1 or Y/N. The
 * index suits the beneficiary reads, which filter by sender and order by id.
 */
export const REMITTANCE_TABLES: Migration = {
  id: 'remittance-001-tables',
  up: (db) =>
    db.exec(`
      CREATE TABLE dmr_senders (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        mobile TEXT NOT NULL,
        first_name TEXT NOT NULL,
        middle_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        mothers_maiden_name TEXT NOT NULL,
        dob TEXT NOT NULL,
        email TEXT NOT NULL,
        state TEXT NOT NULL,
        city TEXT NOT NULL,
        pincode TEXT NOT NULL,
        address TEXT NOT NULL,
        pin_hash TEXT,
        verified INTEGER NOT NULL CHECK (verified IN (0, 1)),
        card_no TEXT NOT NULL UNIQUE,
        card_balance_paise INTEGER NOT NULL CHECK (card_balance_paise >= 0),
        card_max_paise INTEGER NOT NULL CHECK (card_max_paise > 0),
        kyc_status TEXT NOT NULL,
        kyc_remarks TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (account_id, mobile)
      );
      CREATE TABLE dmr_sessions (
        token TEXT PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES dmr_senders (id),
        -- the agent's session it was opened in; the route wrapper has checked that one is live
        agent_token TEXT NOT NULL,
        security_key TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE dmr_otps (
        id INTEGER PRIMARY KEY,
        purpose TEXT NOT NULL,
        subject_id INTEGER NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries_left INTEGER NOT NULL,
        UNIQUE (purpose, subject_id)
      );
      CREATE TABLE dmr_beneficiaries (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES dmr_senders (id),
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        mmid TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        branch_name TEXT NOT NULL,
        city TEXT NOT NULL,
        state TEXT NOT NULL,
        ifsc TEXT NOT NULL,
        account_no TEXT NOT NULL,
        verified INTEGER NOT NULL CHECK (verified IN (0, 1)),
        mmid_status TEXT NOT NULL CHECK (mmid_status IN ('Y', 'N')),
        ifsc_status TEXT NOT NULL CHECK (ifsc_status IN ('Y', 'N')),
        imps_mmid_enable TEXT NOT NULL CHECK (imps_mmid_enable IN ('Y', 'N')),
        imps_neft_enable TEXT NOT NULL CHECK (imps_neft_enable IN ('Y', 'N')),
        imps_ifsc_enable TEXT NOT NULL CHECK (imps_ifsc_enable IN ('Y', 'N')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX dmr_beneficiaries_by_sender ON dmr_beneficiaries (sender_id, id);
    `),
};

/**
 * What a read returns. The mother's maiden name, date of birth, pincode and address are stored but
 * not selected, so returning one of them means extending SENDER_COLUMNS, SenderRow and toSender
 * together.
 */
export interface Sender {
  id: number;
  accountId: number;
  mobile: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  state: string;
  city: string;
  pinHash: string | null;
  verified: boolean;
  cardNo: string;
  cardBalancePaise: number;
  cardMaxPaise: number;
  kycStatus: string;
  kycRemarks: string;
}

/**
 * Input to addSender. It has no id and no card number, because both are settled during the insert.
 */
export interface NewSender {
  accountId: number;
  mobile: string;
  firstName: string;
  middleName: string;
  lastName: string;
  mothersMaidenName: string;
  /**
   * Kept as the form's text, such as "Mar 07, 1985", so it does not sort as a date in SQL.
   */
  dob: string;
  email: string;
  state: string;
  city: string;
  pincode: string;
  address: string;
  pinHash: string | null;
  verified: boolean;
  cardBalancePaise: number;
  cardMaxPaise: number;
  kycStatus: string;
  kycRemarks: string;
}

export type YesNo = 'Y' | 'N';

export interface Beneficiary {
  id: number;
  senderId: number;
  name: string;
  mobile: string;
  mmid: string;
  bankName: string;
  branchName: string;
  city: string;
  state: string;
  ifsc: string;
  accountNo: string;
  verified: boolean;
  mmidStatus: YesNo;
  ifscStatus: YesNo;
  impsMmidEnable: YesNo;
  impsNeftEnable: YesNo;
  impsIfscEnable: YesNo;
}

export type NewBeneficiary = Omit<Beneficiary, 'id'>;

interface SenderRow {
  id: number;
  account_id: number;
  mobile: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  email: string;
  state: string;
  city: string;
  pin_hash: string | null;
  verified: number;
  card_no: string;
  card_balance_paise: number;
  card_max_paise: number;
  kyc_status: string;
  kyc_remarks: string;
}

interface BeneficiaryRow {
  id: number;
  sender_id: number;
  name: string;
  mobile: string;
  mmid: string;
  bank_name: string;
  branch_name: string;
  city: string;
  state: string;
  ifsc: string;
  account_no: string;
  verified: number;
  mmid_status: YesNo;
  ifsc_status: YesNo;
  imps_mmid_enable: YesNo;
  imps_neft_enable: YesNo;
  imps_ifsc_enable: YesNo;
}

/**
 * Only bare column names may stand here: the session query puts "s." before every word of this
 * list, turning "id, mobile" into "s.id, s.mobile", and an alias or function call would come out
 * broken.
 */
const SENDER_COLUMNS = `id, account_id, mobile, first_name, middle_name, last_name, email, state, city, pin_hash,
  verified, card_no, card_balance_paise, card_max_paise, kyc_status, kyc_remarks`;

const BENEFICIARY_COLUMNS = `id, sender_id, name, mobile, mmid, bank_name, branch_name, city, state, ifsc,
  account_no, verified, mmid_status, ifsc_status, imps_mmid_enable, imps_neft_enable, imps_ifsc_enable`;

function toSender(row: SenderRow): Sender {
  return {
    id: row.id,
    accountId: row.account_id,
    mobile: row.mobile,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    email: row.email,
    state: row.state,
    city: row.city,
    pinHash: row.pin_hash,
    verified: row.verified === 1,
    cardNo: row.card_no,
    cardBalancePaise: row.card_balance_paise,
    cardMaxPaise: row.card_max_paise,
    kycStatus: row.kyc_status,
    kycRemarks: row.kyc_remarks,
  };
}

function toBeneficiary(row: BeneficiaryRow): Beneficiary {
  return {
    id: row.id,
    senderId: row.sender_id,
    name: row.name,
    mobile: row.mobile,
    mmid: row.mmid,
    bankName: row.bank_name,
    branchName: row.branch_name,
    city: row.city,
    state: row.state,
    ifsc: row.ifsc,
    accountNo: row.account_no,
    verified: row.verified === 1,
    mmidStatus: row.mmid_status,
    ifscStatus: row.ifsc_status,
    impsMmidEnable: row.imps_mmid_enable,
    impsNeftEnable: row.imps_neft_enable,
    impsIfscEnable: row.imps_ifsc_enable,
  };
}

/** Card numbers are the sender's row id behind a fixed prefix, so they are unique and readable. */
export function cardNoOf(id: number): string {
  // Row 7 becomes 6080000000000007, 16 digits in all. padStart never shortens, so an id of more
  // than 12 digits would give a longer number, not a duplicate.
  return `6080${String(id).padStart(12, '0')}`;
}

/** A whole row id sent as text ("12"); anything else names no row. */
export function idOf(text: string): number | undefined {
  // Twelve digits stay well below 2^53, so Number is exact. " 12 " gives 12 and "007" gives 7,
  // while "", "-1" and "1.5" give undefined.
  return /^[0-9]{1,12}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

export interface SenderSession {
  sender: Sender;
  securityKey: string;
}

/**
 * `now` supplies every created_at, so a caller can fix the time. The agents' `sessions` table must
 * exist by this point too, since the pruning statement reads it.
 */
export function createRemittanceStore(db: SandboxDatabase, now: () => Date = () => new Date()) {
  const insertSender = db.prepare(
    `INSERT INTO dmr_senders (account_id, mobile, first_name, middle_name, last_name, mothers_maiden_name, dob,
       email, state, city, pincode, address, pin_hash, verified, card_no, card_balance_paise, card_max_paise,
       kyc_status, kyc_remarks, created_at)
     VALUES (@accountId, @mobile, @firstName, @middleName, @lastName, @mothersMaidenName, @dob, @email, @state,
       @city, @pincode, @address, @pinHash, @verified, @cardNo, @cardBalancePaise, @cardMaxPaise, @kycStatus,
       @kycRemarks, @createdAt)`,
  );
  const setCardNo = db.prepare<[string, number]>('UPDATE dmr_senders SET card_no = ? WHERE id = ?');
  // Binds the row id first and the account second, the reverse of the method's arguments; both are
  // numbers, so the compiler would not notice a swap.
  const senderById = db.prepare<[number, number], SenderRow>(
    `SELECT ${SENDER_COLUMNS} FROM dmr_senders WHERE id = ? AND account_id = ?`,
  );
  const senderByMobile = db.prepare<[number, string], SenderRow>(
    `SELECT ${SENDER_COLUMNS} FROM dmr_senders WHERE account_id = ? AND mobile = ?`,
  );
  const sendersOf = db.prepare<[number], SenderRow>(
    `SELECT ${SENDER_COLUMNS} FROM dmr_senders WHERE account_id = ? ORDER BY id`,
  );
  const markSenderVerified = db.prepare<[number]>('UPDATE dmr_senders SET verified = 1 WHERE id = ?');
  // toISOString writes UTC in a fixed layout, so comparing the texts compares the times, and a
  // session created exactly at the cut-off goes too. The second condition catches an agent session
  // that was signed out or whose row is gone.
  const deleteOldSessions = db.prepare<[string]>(
    `DELETE FROM dmr_sessions WHERE created_at <= ? OR NOT EXISTS (
       SELECT 1 FROM sessions s WHERE s.token = dmr_sessions.agent_token AND s.signed_out_at IS NULL)`,
  );
  const insertSession = db.prepare<[string, number, string, string, string]>(
    'INSERT INTO dmr_sessions (token, sender_id, agent_token, security_key, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A sender's token is good only together with the agent's session it was opened in.
  const sessionOf = db.prepare<[string, string], SenderRow & { security_key: string }>(
    `SELECT ${SENDER_COLUMNS.replace(/(\w+)/g, 's.$1')}, d.security_key
       FROM dmr_sessions d JOIN dmr_senders s ON s.id = d.sender_id
      WHERE d.token = ? AND d.agent_token = ?`,
  );
  const insertBeneficiary = db.prepare(
    `INSERT INTO dmr_beneficiaries (sender_id, name, mobile, mmid, bank_name, branch_name, city, state, ifsc,
       account_no, verified, mmid_status, ifsc_status, imps_mmid_enable, imps_neft_enable, imps_ifsc_enable,
       created_at)
     VALUES (@senderId, @name, @mobile, @mmid, @bankName, @branchName, @city, @state, @ifsc, @accountNo, @verified,
       @mmidStatus, @ifscStatus, @impsMmidEnable, @impsNeftEnable, @impsIfscEnable, @createdAt)`,
  );
  const beneficiariesOf = db.prepare<[number], BeneficiaryRow>(
    `SELECT ${BENEFICIARY_COLUMNS} FROM dmr_beneficiaries WHERE sender_id = ? ORDER BY id`,
  );
  const beneficiaryById = db.prepare<[number, number], BeneficiaryRow>(
    `SELECT ${BENEFICIARY_COLUMNS} FROM dmr_beneficiaries WHERE id = ? AND sender_id = ?`,
  );
  const latestUnverified = db.prepare<[number], BeneficiaryRow>(
    `SELECT ${BENEFICIARY_COLUMNS} FROM dmr_beneficiaries WHERE sender_id = ? AND verified = 0
      ORDER BY id DESC LIMIT 1`,
  );
  const markBeneficiaryVerified = db.prepare<[number]>(
    'UPDATE dmr_beneficiaries SET verified = 1 WHERE id = ?',
  );
  // The sender id in the WHERE clause keeps a mismatched pair of ids from changing anything: the
  // update then matches no row and raises no error.
  const updateRow = db.prepare(
    `UPDATE dmr_beneficiaries SET mobile = @mobile, mmid = @mmid, bank_name = @bankName, branch_name = @branchName,
       city = @city, state = @state, ifsc = @ifsc, account_no = @accountNo, mmid_status = @mmidStatus,
       ifsc_status = @ifscStatus, imps_mmid_enable = @impsMmidEnable, imps_neft_enable = @impsNeftEnable,
       imps_ifsc_enable = @impsIfscEnable
     WHERE id = @id AND sender_id = @senderId`,
  );

  return {
    addSender(sender: NewSender): Sender {
      // Insert, card number and read-back succeed or roll back together, so no row is left with a
      // "pending-" number. That placeholder is random because card_no is NOT NULL and UNIQUE. A
      // mobile number already registered in the account makes the insert throw. The closing ()
      // matters: db.transaction only builds the function.
      return db.transaction(() => {
        // The card number follows the row id, which is known only once the row is in.
        const { lastInsertRowid } = insertSender.run({
          ...sender,
          verified: sender.verified ? 1 : 0,
          cardNo: `pending-${randomBytes(8).toString('hex')}`,
          createdAt: now().toISOString(),
        });
        const id = Number(lastInsertRowid);
        setCardNo.run(cardNoOf(id), id);
        const row = senderById.get(id, sender.accountId);
        if (!row) throw new Error(`Sender ${id} vanished inside its own transaction`);
        return toSender(row);
      })();
    },
    sender: (accountId: number, id: number) => {
      const row = senderById.get(id, accountId);
      return row && toSender(row);
    },
    senderByMobile: (accountId: number, mobile: string) => {
      const row = senderByMobile.get(accountId, mobile);
      return row && toSender(row);
    },
    senders: (accountId: number) => sendersOf.all(accountId).map(toSender),
    // Sets the flag whoever owns the sender, so take the id from a lookup by account. An unknown
    // id changes nothing, and a repeated call leaves the flag at 1.
    verifySender: (id: number) => void markSenderVerified.run(id),
    // The 32 and 16 random bytes give 64 and 32 hex digits. Earlier sessions of the sender stay in
    // place, so several can be open at once.
    openSession(senderId: number, agentToken: string): { token: string; securityKey: string } {
      const token = randomBytes(32).toString('hex');
      const securityKey = randomBytes(16).toString('hex');
      insertSession.run(token, senderId, agentToken, securityKey, now().toISOString());
      return { token, securityKey };
    },
    /** Deletes sender sessions older than `oldest` and those whose agent session has ended. */
    pruneSessions: (oldest: Date) => void deleteOldSessions.run(oldest.toISOString()),
    // Both tokens must match one row, so a sender's token used with another agent session gives
    // undefined. Age and sign-out are not examined here: a session lasts until pruneSessions
    // deletes its row, so a caller that relies on a time limit must prune first.
    session(dmrToken: string, agentToken: string): SenderSession | undefined {
      if (dmrToken === '') return undefined;
      const row = sessionOf.get(dmrToken, agentToken);
      return row && { sender: toSender(row), securityKey: row.security_key };
    },
    // One insert is atomic by itself, and no later update depends on the new id, so this needs no
    // transaction of its own, unlike addSender.
    addBeneficiary(beneficiary: NewBeneficiary): Beneficiary {
      const { lastInsertRowid } = insertBeneficiary.run({
        ...beneficiary,
        verified: beneficiary.verified ? 1 : 0,
        createdAt: now().toISOString(),
      });
      const row = beneficiaryById.get(Number(lastInsertRowid), beneficiary.senderId);
      if (!row) throw new Error('A beneficiary vanished right after it was added');
      return toBeneficiary(row);
    },
    beneficiaries: (senderId: number) => beneficiariesOf.all(senderId).map(toBeneficiary),
    /** One of the sender's own beneficiaries; another sender's is not found. */
    beneficiary: (senderId: number, id: number) => {
      const row = beneficiaryById.get(id, senderId);
      return row && toBeneficiary(row);
    },
    // Once that beneficiary is verified, the next call returns the unverified one with the next
    // lower id, and undefined when none is left.
    latestUnverifiedBeneficiary: (senderId: number) => {
      const row = latestUnverified.get(senderId);
      return row && toBeneficiary(row);
    },
    verifyBeneficiary: (id: number) => void markBeneficiaryVerified.run(id),
    /** Writes every detail but name and verification; only the sender's own row changes. */
    updateBeneficiary: (beneficiary: Beneficiary) => {
      // A changed name or flag in the argument is dropped silently. The other details are all
      // overwritten, so pass a complete Beneficiary, such as one just read with the changes merged
      // in.
      const { verified: _verified, name: _name, ...details } = beneficiary;
      updateRow.run(details);
    },
  };
}

/**
 * Derived from the returned object, so a new method joins the type without a second declaration.
 */
export type RemittanceStore = ReturnType<typeof createRemittanceStore>;
