import { app } from './app';
import type { TargetText } from './viewIds';

/** Opens a navigation target ("view-flight-search?type=DOM"), for controls that name their target. */
export function OnClickGotoUrl(target: TargetText): void {
  app.mobileApp.navigate(target);
}
