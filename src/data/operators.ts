import { type SelectOption } from './options';
import { sameWholeNumber, wholeNumberText } from './wholeNumberId';

/** One operator a recharge can be sent to. Every column is text, as the service knows it. */
export interface OperatorRow {
  OperatorId: string;
  /** Empty in all rows but the travel ones ("DOM", "INT", "BUS"). */
  OperatorCode: string;
  OperatorName: string;
  ServiceId: string;
  /** "0" for none; otherwise the OperatorId of the row that carries this operator's instant recharge. */
  InstantOperatorId: string;
  /** "N" rows are never listed; they are reached only through another row's InstantOperatorId. */
  ShowInDropDown: 'Y' | 'N';
}

interface RowExtras {
  code?: string;
  instant?: number;
  hidden?: boolean;
}

function row(id: number, name: string, service: number, extras: RowExtras = {}): Readonly<OperatorRow> {
  return Object.freeze({
    OperatorId: String(id),
    OperatorCode: extras.code ?? '',
    OperatorName: name,
    ServiceId: String(service),
    InstantOperatorId: String(extras.instant ?? 0),
    ShowInDropDown: extras.hidden ? 'N' : 'Y',
  });
}

/**
 * Ordered by service, then by name, each instant row straight after the row that points to it.
 * Lists built from the table keep this order. Note the two blanks before "Postpaid" in nine names:
 * they are the service's names and are shown and copied as they are.
 */
export const OperatorMaster: readonly Readonly<OperatorRow>[] = Object.freeze([
  // 1 Mobile
  row(9, 'Aircel', 1),
  row(1, 'Airtel', 1, { instant: 71 }),
  row(71, 'Airtel Instant', 1, { hidden: true }),
  row(5, 'BSNL 3G', 1),
  row(4, 'BSNL Recharge/Validity (RCV)', 1),
  row(6, 'BSNL Special (STV)', 1),
  row(3, 'BSNL TopUp', 1),
  row(12, 'Idea', 1, { instant: 73 }),
  row(73, 'Idea Instant', 1, { hidden: true }),
  row(14, 'Loop Mobile', 1),
  row(11, 'MTNL Recharge/Special', 1),
  row(10, 'MTNL TopUp', 1),
  row(18, 'MTS', 1),
  row(7, 'Reliance CDMA', 1),
  row(8, 'Reliance GSM', 1),
  row(20, 'S Tel', 1),
  row(15, 'Tata Docomo', 1),
  row(16, 'Tata Docomo Special', 1),
  row(13, 'Tata Indicom', 1),
  row(21, 'Uninor', 1),
  row(22, 'Uninor Special', 1),
  row(23, 'Videocon', 1),
  row(24, 'Videocon Special', 1),
  row(17, 'Virgin CDMA', 1),
  row(19, 'Virgin GSM', 1),
  row(2, 'Vodafone', 1, { instant: 72 }),
  row(72, 'Vodafone Instant', 1, { hidden: true }),
  // 2 DTH
  row(49, 'Airtel DTH', 2),
  row(46, 'Big TV DTH', 2),
  row(44, 'Dish TV DTH', 2),
  row(48, 'Sun DTH', 2),
  row(45, 'Tata Sky DTH', 2),
  row(47, 'Videocon DTH', 2),
  // 3 Postpaid
  row(62, 'Aircel Postpaid', 3),
  row(25, 'Airtel  Postpaid', 3),
  row(30, 'BSNL Mobile  Postpaid', 3),
  row(26, 'Idea  Postpaid', 3),
  row(33, 'LOOP Mobile  Postpaid', 3),
  row(63, 'MTS Postpaid', 3),
  row(29, 'Reliance CDMA  Postpaid', 3),
  row(28, 'Reliance GSM  Postpaid', 3),
  row(31, 'Tata Docomo GSM  Postpaid', 3),
  row(32, 'Tata Indicom  Postpaid', 3),
  row(27, 'Vodafone  Postpaid', 3),
  // 4 Data Card
  row(42, 'MTS Mblaze', 4),
  row(43, 'MTS Mbrowse', 4),
  row(37, 'Reliance NetConnect 1X', 4),
  row(38, 'Reliance NetConnect 3G', 4),
  row(39, 'Reliance NetConnect+', 4),
  row(40, 'Tata Photon Whiz', 4),
  row(41, 'Tata Photon+', 4),
  // 5 Landline
  row(36, 'Airtel Landline', 5),
  row(34, 'BSNL Landline', 5),
  row(35, 'MTNL Landline', 5),
  // 6 Electricity
  row(56, 'BEST Electricity', 6),
  row(50, 'BSES Rajdhani Power Limited - Delhi', 6),
  row(51, 'BSES Yamuna Power Limited - Delhi', 6),
  row(54, 'North Bihar Electricity', 6),
  row(53, 'Reliance Energy Limited', 6),
  row(55, 'South Bihar Electricity', 6),
  row(52, 'Tata Power Delhi Limited - Delhi', 6),
  // 7 GAS
  row(57, 'Mahanagar Gas', 7),
  // 8 Insurance
  row(58, 'ICICI Prudential Life Insurance', 8),
  row(59, 'Tata AIA Life Insurance', 8),
  // 9 Flights
  row(60, 'Domestic Air Ticket', 9, { code: 'DOM' }),
  row(61, 'International Air Ticket', 9, { code: 'INT' }),
  // 11 BUS
  row(68, 'Bus Booking', 11, { code: 'BUS' }),
  // 12 (no drawer entry)
  row(64, 'Shopping', 12),
  // 14 General Insurance
  row(65, 'General Insurance', 14),
  // 15 TNEB
  row(66, 'TNEB', 15),
  // 17 Money Remittance
  row(67, 'Money Remittance', 17),
]);

/**
 * The operator list of a service: an empty first entry, then every offered row of that service in
 * table order (value OperatorId, text OperatorName). A service without rows gives the empty entry alone.
 */
export function operatorOptionsOfService(serviceId: string | number): SelectOption[] {
  const options: SelectOption[] = [{ value: '', text: '' }];
  for (const operator of OperatorMaster) {
    if (operator.ShowInDropDown === 'Y' && sameWholeNumber(operator.ServiceId, serviceId)) {
      options.push({ value: operator.OperatorId, text: operator.OperatorName });
    }
  }
  return options;
}

/** The id of the operator that carries the instant recharge of this one, or undefined when there is none. */
export function instantOperatorIdOf(operatorId: string | number): string | undefined {
  const operator = OperatorMaster.find((candidate) => sameWholeNumber(candidate.OperatorId, operatorId));
  if (!operator) return undefined;
  const instant = wholeNumberText(operator.InstantOperatorId);
  return instant !== undefined && Number(instant) > 0 ? instant : undefined;
}

/** The row of an operator id, for its name and code. */
export function operatorById(operatorId: string | number): Readonly<OperatorRow> | undefined {
  return OperatorMaster.find((candidate) => sameWholeNumber(candidate.OperatorId, operatorId));
}
