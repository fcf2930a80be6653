// Meals and baggage on offer, by airline. Keys are "code#quantity#amount" (amount in rupees for one
// traveller), sent back unchanged with the booking and priced again from this table.

export interface ExtrasOffer {
  key: string;
  value: string;
}

export interface Extras {
  meals: ExtrasOffer[];
  baggage: ExtrasOffer[];
}

const DOMESTIC_MEALS: ExtrasOffer[] = [
  { key: 'VGML#1#250', value: 'Veg meal (Rs 250)' },
  { key: 'NVML#1#300', value: 'Non-veg meal (Rs 300)' },
  { key: 'JNML#1#250', value: 'Jain meal (Rs 250)' },
];
const DOMESTIC_BAGGAGE: ExtrasOffer[] = [
  { key: 'XB05#5#1500', value: 'Extra 5 kg (Rs 1500)' },
  { key: 'XB10#10#3000', value: 'Extra 10 kg (Rs 3000)' },
  { key: 'XB15#15#4500', value: 'Extra 15 kg (Rs 4500)' },
];
const INTERNATIONAL_MEALS: ExtrasOffer[] = [
  { key: 'VGML#1#600', value: 'Veg meal (Rs 600)' },
  { key: 'NVML#1#750', value: 'Non-veg meal (Rs 750)' },
];
const INTERNATIONAL_BAGGAGE: ExtrasOffer[] = [
  { key: 'XB10#10#6000', value: 'Extra 10 kg (Rs 6000)' },
  { key: 'XB20#20#11000', value: 'Extra 20 kg (Rs 11000)' },
];

/** Carriers that sell no meals on board: their passengers see baggage only. */
export const NO_MEAL_AIRLINES: ReadonlySet<string> = new Set(['G8', 'I5']);

export function extrasOf(airlineCode: string, international: boolean): Extras {
  return {
    meals: NO_MEAL_AIRLINES.has(airlineCode) ? [] : international ? INTERNATIONAL_MEALS : DOMESTIC_MEALS,
    baggage: international ? INTERNATIONAL_BAGGAGE : DOMESTIC_BAGGAGE,
  };
}

/** The price of an offered key in paise, or undefined when the key is not on offer. */
export function extrasPricePaise(offers: readonly ExtrasOffer[], key: string): number | undefined {
  if (!offers.some((offer) => offer.key === key)) return undefined;
  return Number(key.split('#')[2]) * 100;
}
