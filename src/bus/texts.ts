// Texts the bus screens add: the passengers shown back, the money-action questions.
export const BUS_TEXTS = {
  /** "Age 34, seat 13" ("Seat 13" without an age) */
  passengerDetail: (age: string, seat: string) => (age ? `Age ${age}, seat ${seat}` : `Seat ${seat}`),
  /** A saved passenger under the seat's row: "Asha Rao, age 34". */
  savedPassenger: (name: string, age: string) => (age ? `${name}, age ${age}` : name),
  bookedAlready: (seats: string, origin: string, destination: string, amount: string) =>
    `You booked seats ${seats} from ${origin} to ${destination} for ${amount}`,
  bookAgain: 'Book again',
} as const;
