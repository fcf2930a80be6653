/*
 * Lays out the booking's stored amounts as labelled, formatted rows for display, without adding
 * anything up itself.
 */
import { twoDecimals } from '../shell/money';
import type { FlightObject } from './booking';

export interface FareReadout {
  name: string;
  label: string;
  value: string;
}

/** The final review's and the booking status's seven amounts, in their order, two decimals each. */
export function fareBreakup(flight: FlightObject | null): FareReadout[] {
  // Without a booking each value is blank; with one, a missing amount counts as zero. So 7000
  // reads "7000.00", while no booking reads as an empty text and not as a zero fare.
  const amount = (value: number | undefined) => (flight ? twoDecimals(value ?? 0) : '');
  return [
    { name: 'base', label: 'Base Fare', value: amount(flight?.base) },
    { name: 'taxes', label: 'Taxes', value: amount(flight?.taxes) },
    { name: 'others', label: 'Others', value: amount(flight?.others) },
    { name: 'total', label: 'Total Fare', value: amount(flight?.total) },
    { name: 'meal', label: 'Meal', value: amount(flight?.mealamt) },
    { name: 'baggage', label: 'Baggage', value: amount(flight?.baggageamt) },
    { name: 'totalamt', label: 'Total Amount', value: amount(flight?.totalamt) },
  ];
}
