/*
 * Passes registration on to the flight status check, nothing more.
 */
import { registerFlightStatusCheck } from './statusCheck';

export function register(): void {
  registerFlightStatusCheck();
}
