// Texts the bus screens add: the passengers shown back, the money-action questions.
import { t } from '../shell/i18n';

export const BUS_TEXTS = {
  /** "Age 34, seat 13" ("Seat 13" without an age) */
  passengerDetail: (age: string, seat: string): string =>
    age ? t('bus.counter.passengerAgeSeat', { age, seat }) : t('bus.counter.passengerSeat', { seat }),
  /** A saved passenger under the seat's row: "Asha Rao, age 34". */
  savedPassenger: (name: string, age: string): string =>
    age ? t('bus.counter.savedWithAge', { name, age }) : name,
  bookedAlready: (seats: string, origin: string, destination: string, amount: string): string =>
    t('bus.counter.bookedAlready', { seats, origin, destination, amount }),
  get bookAgain(): string {
    return t('bus.counter.bookAgain');
  },
};
