// A realistic counter day for the demo accounts: tens of transactions across services, some pending,
// some failed, and some from the day before, so that the day book is worth opening on a fresh start.
// The rows are records only: like the other seeds they move no money, so the demo balances stay as
// documented. Each day is seeded once (a restart on the same day adds nothing).
import { findAccountByUsername } from '../account/store';
import { serviceDay, serviceMidnight } from '../clock';
import type { SandboxDatabase } from '../dbTypes';
import type { SearchRequest } from '../flight/catalogue';
import { insertSeedBooking } from '../flight/seed';
import { createOfflineStore } from '../offline/store';

export const DEMO_DAY_MIGRATION = {
  id: 'daybook-001-demo-days',
  up: (db: SandboxDatabase) =>
    db.exec('CREATE TABLE demo_days (day TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)'),
};

type Recharge = [service: string, operator: string, circle: string, number: string, rupees: number];
type Flight = [origin: string, destination: string, pick: number, status: 'CONFIRMED' | 'PENDING'];
type Bus = [origin: string, destination: string, transport: string, rupees: number];
type Tneb = [serviceNo: string, name: string, rupees: number, closed: boolean];
type Gins = [name: string, registrationNo: string, status: 'PENDING' | 'QUOTED' | 'ISSUED' | 'REJECTED'];

interface Plan {
  recharges: Recharge[];
  flights: Flight[];
  buses: Bus[];
  tneb: Tneb[];
  gins: Gins[];
}

// Numbers ending in 0000 stay pending and 9999 fail, as the recharge rules say.
const DEMO_TODAY: Plan = {
  recharges: [
    ['1', '1', '4', '9840112233', 199],
    ['1', '2', '15', '9820456781', 49],
    ['1', '12', '13', '9822014567', 299],
    ['2', '45', '5', '300012345678', 350],
    ['1', '5', '11', '9447123400', 99],
    ['1', '1', '4', '9840550000', 239],
    ['3', '25', '26', '9845098765', 649],
    ['1', '2', '15', '9820339999', 19],
    ['1', '1', '4', '9840771122', 155],
    ['1', '12', '13', '9822098231', 479],
    ['1', '5', '11', '9447660000', 149],
    ['1', '1', '4', '9840901234', 719],
    ['1', '2', '15', '9820987654', 10],
    ['2', '45', '5', '300098765432', 220],
    ['1', '12', '13', '9822449999', 99],
    ['1', '1', '4', '9840123987', 299],
  ],
  flights: [
    ['DEL', 'BOM', 1, 'CONFIRMED'],
    ['BLR', 'MAA', 0, 'PENDING'],
    ['HYD', 'DEL', 2, 'CONFIRMED'],
  ],
  buses: [
    ['Bangalore', 'Chennai', 'KPN Travels', 850],
    ['Mumbai', 'Pune', 'Neeta Tours', 420],
    ['Hyderabad', 'Bangalore', 'Orange Tours', 1250],
  ],
  tneb: [
    ['090030011223', 'க. முருகன்', 1_450, true],
    ['090030044556', 'R. Selvi', 780, false],
  ],
  gins: [['S. Karthik', 'TN 01 AZ 4321', 'PENDING']],
};

const DEMO_YESTERDAY: Plan = {
  recharges: [
    ['1', '1', '4', '9840443322', 399],
    ['1', '2', '15', '9820110000', 199],
    ['1', '12', '13', '9822776655', 59],
    ['2', '45', '5', '300055554444', 500],
    ['1', '5', '11', '9447889999', 29],
  ],
  flights: [['MAA', 'DEL', 0, 'CONFIRMED']],
  buses: [['Bangalore', 'Chennai', 'SRS Travels', 780]],
  tneb: [['090030077889', 'P. Anitha', 2_100, true]],
  gins: [],
};

const RETAILER_TODAY: Plan = {
  recharges: [
    ['1', '1', '4', '9840661100', 149],
    ['1', '2', '15', '9820225566', 99],
    ['1', '12', '13', '9822557788', 249],
    ['1', '1', '4', '9840880000', 199],
    ['2', '45', '5', '300011112222', 300],
    ['1', '5', '11', '9447556699', 79],
    ['1', '2', '15', '9820449999', 49],
    ['3', '25', '26', '9845112299', 499],
    ['1', '1', '4', '9840334455', 599],
    ['1', '12', '13', '9822334411', 19],
  ],
  flights: [],
  buses: [],
  tneb: [],
  gins: [],
};

const RETAILER_YESTERDAY: Plan = {
  recharges: [
    ['1', '1', '4', '9840221144', 239],
    ['1', '2', '15', '9820771100', 155],
  ],
  flights: [],
  buses: [],
  tneb: [],
  gins: [],
};

const TRAVELLER_TODAY: Plan = {
  recharges: [],
  flights: [
    ['BOM', 'GOI', 0, 'CONFIRMED'],
    ['DEL', 'BLR', 1, 'CONFIRMED'],
    ['CCU', 'DEL', 0, 'PENDING'],
  ],
  buses: [
    ['Mumbai', 'Pune', 'Prasanna Purple', 390],
    ['Bangalore', 'Chennai', 'KPN Travels', 850],
    ['Hyderabad', 'Bangalore', 'VRL Travels', 1100],
    ['Mumbai', 'Pune', 'Neeta Tours', 420],
  ],
  tneb: [],
  gins: [],
};

const TRAVELLER_YESTERDAY: Plan = {
  recharges: [],
  flights: [['BLR', 'BOM', 2, 'CONFIRMED']],
  buses: [['Mumbai', 'Pune', 'Neeta Tours', 420]],
  tneb: [],
  gins: [],
};

const PLANS: ReadonlyArray<[username: string, today: Plan, yesterday: Plan]> = [
  ['demo', DEMO_TODAY, DEMO_YESTERDAY],
  ['retailer', RETAILER_TODAY, RETAILER_YESTERDAY],
  ['traveller', TRAVELLER_TODAY, TRAVELLER_YESTERDAY],
];

const count = (plan: Plan) =>
  plan.recharges.length + plan.flights.length + plan.buses.length + plan.tneb.length + plan.gins.length;

const HOUR_MS = 60 * 60_000;

/**
 * The moments of a plan's transactions on the service's (India's) day, earliest first: yesterday's
 * spread over its opening hours from 09:00, today's over the part of today gone by (all before `now`).
 */
export function dayMoments(now: Date, transactions: number, yesterday: boolean): Date[] {
  const midnight = serviceMidnight(serviceDay(now));
  if (yesterday) {
    // India keeps one offset all year: its days are 24 hours long.
    const opening = new Date(midnight.getTime() - 24 * HOUR_MS + 9 * HOUR_MS);
    const step = (11 * HOUR_MS) / Math.max(transactions, 1);
    return Array.from({ length: transactions }, (_, i) => new Date(opening.getTime() + i * step));
  }
  const since = now.getTime() - midnight.getTime();
  const step = since / (transactions + 1);
  return Array.from({ length: transactions }, (_, i) => new Date(midnight.getTime() + (i + 1) * step));
}

function seedPlan(db: SandboxDatabase, accountId: number, plan: Plan, moments: Date[], now: Date): void {
  const offline = createOfflineStore(db, () => now);
  const insertRecharge = db.prepare(
    `INSERT INTO recharges (account_id, service_id, operator_id, circle_id, number, account_number,
       mobile_number, amount_paise, surcharge_paise, commission_paise, debited_paise, init_status,
       final_status, operator_ref_no, created_at)
     VALUES (?, ?, ?, ?, ?, '', '', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTicket = db.prepare(
    `INSERT INTO bus_tickets (account_id, rec_id, origin_name, destination_name, depart_date, departure_time,
       transport, bus_name, coach, boarding_id, boarding_name, droping_id, booked_by_title, booked_by_name,
       booked_by_address, booked_by_mobile, booked_by_email, booked_by_id_proof_type, booked_by_id_proof_number,
       base_paise, tax_paise, total_paise, created_at)
     VALUES (?, 'DEMO', ?, ?, ?, '21:30', ?, 'Volvo Multi-Axle', 'A/C Seater (2+2)', '1', 'Main Bus Stand', NULL,
       'Mr', 'Arjun Mehta', '4 Market Road', '9000000201', '', 'PAN', 'ABCDE1234F', ?, ?, ?, ?)`,
  );

  // One list in time order, whatever the service: the histories list by insertion.
  const steps: Array<(at: Date) => void> = [];
  for (const [service, operator, circle, number, rupees] of plan.recharges) {
    steps.push((at) => {
      const status = number.endsWith('0000') ? 'PENDING' : number.endsWith('9999') ? 'FAILED' : 'SUCCESS';
      const amount = rupees * 100;
      const surcharge = amount < 10_000 ? 200 : 0;
      const commission = status === 'SUCCESS' ? Math.round(amount * 0.02) : 0;
      const debited = status === 'FAILED' ? 0 : amount + surcharge;
      const ref = status === 'SUCCESS' ? `OP${number.slice(-6)}` : '';
      insertRecharge.run(
        accountId,
        service,
        operator,
        circle,
        number,
        amount,
        surcharge,
        commission,
        debited,
        status,
        status,
        ref,
        at.toISOString(),
      );
    });
  }
  for (const [origin, destination, pick, status] of plan.flights) {
    steps.push((at) => {
      const departDate = serviceDay(new Date(at.getTime() + 7 * 24 * HOUR_MS));
      const request: SearchRequest = {
        international: false,
        mode: 'OneWay',
        origin,
        destination,
        departDate,
        returnDate: departDate,
        cabin: 'Economy',
        party: { adult: 1, child: 0, infant: 0 },
        carriers: [],
      };
      insertSeedBooking(db, accountId, {
        request,
        pick,
        status,
        mobile: status === 'PENDING' ? '9000020000' : '9000000201',
        at,
        pnr: (id) => (status === 'CONFIRMED' ? `MD${String(id).padStart(4, '0')}` : ''),
      });
    });
  }
  for (const [origin, destination, transport, rupees] of plan.buses) {
    steps.push((at) => {
      const total = rupees * 100;
      const tax = Math.round(total - total / 1.05);
      const departDate = serviceDay(new Date(at.getTime() + 2 * 24 * HOUR_MS));
      insertTicket.run(
        accountId,
        origin,
        destination,
        departDate,
        transport,
        total - tax,
        tax,
        total,
        at.toISOString(),
      );
    });
  }
  for (const [serviceNo, name, rupees, closed] of plan.tneb) {
    steps.push((at) => {
      const filing = {
        serviceNo,
        name,
        area: 'Mylapore',
        district: 'Chennai',
        amountPaise: rupees * 100,
        mobile: '9000000301',
        email: '',
      };
      const record = offline.fileTneb(accountId, filing, at);
      if (closed)
        offline.decideTneb(accountId, record.transId, {
          status: 'ACCEPT',
          operatorRef: `TNEB-${serviceNo.slice(-4)}`,
          remarks: 'Paid at the counter.',
        });
    });
  }
  for (const [name, registrationNo, status] of plan.gins) {
    steps.push((at) => {
      offline.fileGins(
        accountId,
        {
          name,
          registrationNo,
          policyState: 'Continuous',
          phone: '9000000401',
          email: '',
          chassisNo: 'MA3FJEB1S00456',
          engineNo: 'K10BN7654321',
          make: 'Hyundai',
          model: 'i20 Sportz',
          yearOfMfg: 2021,
          add1: '7 Temple Street',
          add2: '',
          pincode: '600004',
        },
        status,
        at,
      );
    });
  }
  // Interleave the services over the day, as a counter serves them.
  const order = steps.map((step, i) => ({ step, key: (i * 7919) % steps.length }));
  order.sort((a, b) => a.key - b.key);
  order.forEach(({ step }, i) => step(moments[i]!));
}

/** Seeds the service's day of `now` (and the one before, on the first start) once per day. */
export function seedDemoDay(db: SandboxDatabase, now: Date): void {
  const today = serviceDay(now);
  const seeded = db.prepare<[string], { day: string }>('SELECT day FROM demo_days WHERE day = ?');
  if (seeded.get(today)) return;
  const first = db.prepare('SELECT COUNT(*) AS n FROM demo_days').get() as { n: number };
  db.transaction(() => {
    for (const [username, todayPlan, yesterdayPlan] of PLANS) {
      const account = findAccountByUsername(db, username);
      if (!account) continue;
      if (first.n === 0)
        seedPlan(db, account.id, yesterdayPlan, dayMoments(now, count(yesterdayPlan), true), now);
      seedPlan(db, account.id, todayPlan, dayMoments(now, count(todayPlan), false), now);
    }
    db.prepare('INSERT INTO demo_days (day, seeded_at) VALUES (?, ?)').run(today, now.toISOString());
  })();
}
