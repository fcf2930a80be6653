// Apart from the rest of the money actions: the sign-in calls it, and its code comes with the form.
import { dropOtherAgentsAnswered } from './answered';
import { dropOtherAgentsInFlight } from './inFlight';

/** At sign-in: what another agent left on this phone is not this agent's business. */
export async function dropOtherAgents(): Promise<void> {
  await Promise.all([dropOtherAgentsInFlight(), dropOtherAgentsAnswered()]);
}
