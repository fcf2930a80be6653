/*
 * Turns stored electricity bill and insurance requests into the members the client receives.
 * History rows take their colour from a table keyed by status and their time from serviceTime;
 * bill amounts pass through formatPaise, so 15050 paise is sent as "150.50". The functions only
 * read the record they are given.
 */
import { formatPaise } from '../money';
import { serviceTime } from '../clock';
import type { GinsRecord, GinsStatus, TnebRecord, TnebStatus } from './store';

/**
 * Keyed by the full status type, so a status added in the store does not compile until it has a
 * colour here.
 */
const TNEB_COLORS: Readonly<Record<TnebStatus, string>> = {
  PENDING: '#fff8e1',
  CLOSED: '#e8f5e9',
  REJECTED: '#ffebee',
};

const GINS_COLORS: Readonly<Record<GinsStatus, string>> = {
  PENDING: '#fff8e1',
  QUOTED: '#e3f2fd',
  ISSUED: '#e8f5e9',
  REJECTED: '#ffebee',
};

export function tnebHistoryRow(record: TnebRecord) {
  return {
    TransId: record.transId,
    Name: record.name,
    ServiceNo: record.serviceNo,
    Amount: formatPaise(record.amountPaise),
    RetOperatorRef: record.operatorRef,
    FinalStatus: record.status,
    ShowCloseReject: record.mayDecide ? 'Y' : 'N',
    TransDateTime: serviceTime(record.createdAt),
    RowColor: TNEB_COLORS[record.status],
  };
}

export function tnebEntry(record: TnebRecord) {
  return {
    TransId: record.transId,
    ServiceNo: record.serviceNo,
    Name: record.name,
    Phone: record.mobile,
    Email: record.email,
    Area: record.area,
    District: record.district,
    Amount: formatPaise(record.amountPaise),
    FinalStatus: record.status,
  };
}

export function ginsHistoryRow(record: GinsRecord) {
  return {
    Name: record.name,
    RegistrationNo: record.registrationNo,
    PolicyState: record.policyState,
    FinalStatus: record.status,
    TransId: record.transId,
    TransDateTime: serviceTime(record.createdAt),
    RowColor: GINS_COLORS[record.status],
  };
}
