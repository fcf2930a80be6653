/*
 * Connects remittance to the shell: registers its status checks, puts two session checks on `app`
 * and listens for the agent's sign-out.
 */
import { onGlobalLogout } from '../account/session';
import { app } from '../shell/app';
import { isSessionActiveDMR, resetDMR, senderGuard } from './session';
import { registerRemittanceStatusChecks } from './statusCheck';

export function register(): void {
  registerRemittanceStatusChecks();
  app.isSessionActiveDMR = isSessionActiveDMR;
  app.senderGuard = senderGuard;
  // The agent's sign-out ends the sender's session too.
  onGlobalLogout(() => void resetDMR());
}
