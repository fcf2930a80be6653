import { formatPaise } from '../money';

/** The refusal of a payment the agent's wallet cannot make, the same for every subsystem. */
export function insufficientBalanceText(balancePaise: number, requiredPaise: number): string {
  return `Insufficient wallet balance. Balance: ${formatPaise(balancePaise)}, required: ${formatPaise(requiredPaise)}.`;
}
