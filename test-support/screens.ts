// The app's own screen entries for tests that drive a model through the navigator.
import { SCREENS } from '../src/screens';
import type { ScreenEntry } from '../src/shell/navigator';
import type { ViewId } from '../src/shell/viewIds';
import { signedInAs, startWithFakes, testScreen, withModel, type FakePlatform } from './fakePlatform';

/** The app's own entry of a screen (its guard and back target) with the test's model in it. */
export function realScreen(id: ViewId, model: () => object): ScreenEntry {
  const entry = SCREENS[id];
  if (!entry) throw new Error(`no screen ${id}`);
  return withModel(entry, model);
}

/**
 * A started context on fakes, signed in, whose navigator has a bare home screen and the app's own
 * entries of these screens, each with the test's model.
 */
export function startSignedIn(models: Partial<Record<ViewId, () => object>>): FakePlatform {
  const screens: Record<string, ScreenEntry> = { 'view-home': testScreen('view-home') };
  for (const [id, model] of Object.entries(models)) if (model) screens[id] = realScreen(id as ViewId, model);
  const fake = startWithFakes(screens);
  signedInAs('tok-1');
  return fake;
}
