import { type SelectOption } from './options';

/** A telecom circle, the region of a mobile number. */
export interface CircleRow {
  CircleId: string;
  CircleName: string;
}

const CIRCLE_NAMES = [
  'Andhra Pradesh',
  'Assam',
  'Bihar & Jharkhand',
  'Chennai',
  'Delhi',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu & Kashmir',
  'Karnataka',
  'Kerala',
  'Kolkata',
  'Maharashtra & Goa (except Mumbai)',
  'Madhya Pradesh & Chhattisgarh',
  'Mumbai',
  'North East',
  'Orissa',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'Uttar Pradesh - East',
  'Uttar Pradesh - West',
  'West Bengal',
  'Bihar',
  'Jharkhand',
  'Bangalore',
] as const;

/**
 * In id order, not name order: the circles split off later (24 "Bihar", 25 "Jharkhand", 26 "Bangalore")
 * come after "West Bengal".
 */
export const CircleMaster: readonly Readonly<CircleRow>[] = Object.freeze(
  CIRCLE_NAMES.map((name, index) => Object.freeze({ CircleId: String(index + 1), CircleName: name })),
);

/** The circle list: an empty first entry, then every circle in table order (value CircleId, text CircleName). */
export function circleOptions(): SelectOption[] {
  return [
    { value: '', text: '' },
    ...CircleMaster.map((circle) => ({ value: circle.CircleId, text: circle.CircleName })),
  ];
}
