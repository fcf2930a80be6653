// Texts the balance transfer's money-action questions add.
export const WALLET_TEXTS = {
  acceptedAlready: (amount: string, user: string) => `You accepted a transfer of ${amount} to ${user}`,
  acceptAgain: 'Accept again',
} as const;
