// Texts the flight screens add: a changed fare, the travellers' names, the money-action questions.
export const FLIGHT_TEXTS = {
  fareChanged: 'The fare changed since the search',
  /** "Was 10482.52, now 10792.52: 310.00 more." */
  fareWasNow: (was: string, now: string, difference: string, more: boolean) =>
    `Was ${was}, now ${now}: ${difference} ${more ? 'more' : 'less'}.`,
  continueAccepts: 'Continue accepts the new fare.',
  bookedAlready: (route: string, date: string, amount: string) =>
    `You booked ${route} on ${date} for ${amount}`,
  bookAgain: 'Book again',
} as const;
