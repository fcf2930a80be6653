/** Where a number's first four digits say its line was issued. */
export interface NumberPrefix {
  prefix: string;
  operatorId: string;
  circleId: string;
}

function prefix(digits: string, operatorId: number, circleId: number): Readonly<NumberPrefix> {
  return Object.freeze({ prefix: digits, operatorId: String(operatorId), circleId: String(circleId) });
}

/**
 * Made-up allocations, not the real numbering plan: one prefix for every mobile operator (instant rows
 * included, so a lookup that names an operator the list never offers can be tried by hand) and one for
 * an operator of each other recharge service.
 */
export const NUMBER_PREFIXES: readonly Readonly<NumberPrefix>[] = Object.freeze([
  // Mobile, in the order of the operator list
  prefix('9750', 9, 2), // Aircel, Assam
  prefix('9840', 1, 4), // Airtel, Chennai
  prefix('9841', 71, 4), // Airtel Instant, Chennai
  prefix('9447', 5, 11), // BSNL 3G, Kerala
  prefix('9448', 4, 10), // BSNL Recharge/Validity (RCV), Karnataka
  prefix('9449', 6, 26), // BSNL Special (STV), Bangalore
  prefix('9444', 3, 1), // BSNL TopUp, Andhra Pradesh
  prefix('9822', 12, 13), // Idea, Maharashtra & Goa (except Mumbai)
  prefix('9823', 73, 13), // Idea Instant, Maharashtra & Goa (except Mumbai)
  prefix('9167', 14, 15), // Loop Mobile, Mumbai
  prefix('9869', 11, 15), // MTNL Recharge/Special, Mumbai
  prefix('9868', 10, 5), // MTNL TopUp, Delhi
  prefix('9150', 18, 25), // MTS, Jharkhand
  prefix('9320', 7, 3), // Reliance CDMA, Bihar & Jharkhand
  prefix('9330', 8, 23), // Reliance GSM, West Bengal
  prefix('7070', 20, 24), // S Tel, Bihar
  prefix('9030', 15, 14), // Tata Docomo, Madhya Pradesh & Chhattisgarh
  prefix('9031', 16, 14), // Tata Docomo Special, Madhya Pradesh & Chhattisgarh
  prefix('9230', 13, 6), // Tata Indicom, Gujarat
  prefix('8000', 21, 21), // Uninor, Uttar Pradesh - East
  prefix('8001', 22, 22), // Uninor Special, Uttar Pradesh - West
  prefix('8010', 23, 18), // Videocon, Punjab
  prefix('8011', 24, 7), // Videocon Special, Haryana
  prefix('9210', 17, 8), // Virgin CDMA, Himachal Pradesh
  prefix('9211', 19, 16), // Virgin GSM, North East
  prefix('9820', 2, 15), // Vodafone, Mumbai
  prefix('9821', 72, 15), // Vodafone Instant, Mumbai
  // One operator of each other recharge service
  prefix('3000', 45, 5), // Tata Sky DTH, Delhi
  prefix('9845', 25, 26), // Airtel  Postpaid, Bangalore
  prefix('9350', 38, 5), // Reliance NetConnect 3G, Delhi
  prefix('0442', 34, 4), // BSNL Landline, Chennai
]);

/** The client sends the first four digits, or the whole number once it is committed. */
const LOOKUP_NUMBER = /^[0-9]{4,14}$/;

export function isLookupNumber(number: string): boolean {
  return LOOKUP_NUMBER.test(number);
}

export function prefixOf(number: string): Readonly<NumberPrefix> | undefined {
  if (!isLookupNumber(number)) return undefined;
  const digits = number.slice(0, 4);
  return NUMBER_PREFIXES.find((entry) => entry.prefix === digits);
}
