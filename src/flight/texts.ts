// Texts the flight screens add: a changed fare, the travellers' names, the money-action questions.
import { t } from '../shell/i18n';

export const FLIGHT_TEXTS = {
  get fareChanged(): string {
    return t('flight.counter.fareChanged');
  },
  /** "Was 10482.52, now 10792.52: 310.00 more." */
  fareWasNow: (was: string, now: string, difference: string, more: boolean): string =>
    t(more ? 'flight.counter.fareMore' : 'flight.counter.fareLess', { was, now, difference }),
  get continueAccepts(): string {
    return t('flight.counter.continueAccepts');
  },
  bookedAlready: (route: string, date: string, amount: string): string =>
    t('flight.counter.bookedAlready', { route, date, amount }),
  get bookAgain(): string {
    return t('flight.counter.bookAgain');
  },
};
