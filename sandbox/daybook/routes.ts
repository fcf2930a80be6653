import type { RouteContext } from '../context';
import type { Routes } from '../routing';
import { DEMO_DAY_MIGRATION, seedDemoDay } from './demoDay';

// No routes of its own: the demo day is seeded at start, on the service's clock.
export const migrations = [DEMO_DAY_MIGRATION];

export function register(_routes: Routes, ctx: RouteContext): void {
  if (ctx.settings.demoDay) seedDemoDay(ctx.db, ctx.now());
}
