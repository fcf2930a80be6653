/*
 * Gives the wallet subsystem one entry point for registering its transfer status check.
 */
import { registerTransferStatusCheck } from './transferStatusCheck';

export function register(): void {
  registerTransferStatusCheck();
}
