// Texts the recharge's money-action questions add.
export const RECHARGE_TEXTS = {
  rechargedAlready: (number: string, amount: string) => `You recharged ${number} with ${amount}`,
  rechargeAgain: 'Recharge again',
} as const;
