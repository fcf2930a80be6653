import { app } from './app';

/** Opens a navigation target ("view-flight-search?type=DOM"), for controls that name their target. */
export function OnClickGotoUrl(target: string): void {
  app.mobileApp.navigate(target);
}
