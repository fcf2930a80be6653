// The app's own screen entries for tests that drive a model through the navigator.
import { SCREENS } from '../src/screens';
import type { ScreenEntry } from '../src/shell/navigator';
import type { ViewId } from '../src/shell/viewIds';
import { withModel } from './fakePlatform';

/** The app's own entry of a screen (its guard and back target) with the test's model in it. */
export function realScreen(id: ViewId, model: () => object): ScreenEntry {
  const entry = SCREENS[id];
  if (!entry) throw new Error(`no screen ${id}`);
  return withModel(entry, model);
}
