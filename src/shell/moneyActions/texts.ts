// Texts of the money-action questions, in one place.
export const MONEY_TEXTS = {
  repeatTitle: 'Done already',
  cancel: 'Cancel',
  /** "You paid 500.00 to Anil Rao at 10:42. Pay again?" */
  repeat: (done: string, time: string, again: string) => `${done} at ${time}. ${again}?`,
} as const;
