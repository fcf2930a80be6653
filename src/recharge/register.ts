/*
 * Adds the recharge's status check to the shell's money actions; importing alone registers
 * nothing.
 */
import { registerRechargeStatusCheck } from './statusCheck';

export function register(): void {
  registerRechargeStatusCheck();
}
