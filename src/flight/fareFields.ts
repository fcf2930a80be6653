import type { PlainMessageKey } from '../shell/i18n';
import { twoDecimals } from '../shell/money';
import type { FlightObject } from './booking';

export interface FareReadout {
  name: string;
  /** The label's key: the view words it in the current language. */
  label: PlainMessageKey;
  value: string;
}

/** The final review's and the booking status's seven amounts, in their order, two decimals each. */
export function fareBreakup(flight: FlightObject | null): FareReadout[] {
  const amount = (value: number | undefined) => (flight ? twoDecimals(value ?? 0) : '');
  return [
    { name: 'base', label: 'flight.fare.base', value: amount(flight?.base) },
    { name: 'taxes', label: 'flight.fare.taxes', value: amount(flight?.taxes) },
    { name: 'others', label: 'flight.fare.others', value: amount(flight?.others) },
    { name: 'total', label: 'flight.fare.total', value: amount(flight?.total) },
    { name: 'meal', label: 'flight.fare.meal', value: amount(flight?.mealamt) },
    { name: 'baggage', label: 'flight.fare.baggage', value: amount(flight?.baggageamt) },
    { name: 'totalamt', label: 'flight.fare.totalAmount', value: amount(flight?.totalamt) },
  ];
}
