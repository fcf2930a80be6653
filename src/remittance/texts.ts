// Texts of the remittance screens that money-action questions and the charges beside the amount add.
export const REMITTANCE_TEXTS = {
  paidAlready: (amount: string, beneficiary: string) => `You paid ${amount} to ${beneficiary}`,
  payAgain: 'Pay again',
  toppedUpAlready: (amount: string, sender: string) => `You topped up ${amount} for ${sender}`,
  topUpAgain: 'Top up again',
  /** A charge reply with no charges: the service gives none for this amount. */
  noCharges: 'No charges are given for this amount.',
  /** While the charges of the typed amount are asked for. */
  chargesComing: 'Getting the charges ...',
} as const;
