/*
 * Checks that the tables the app is built from agree with one another: screens with their models
 * and service names, menu targets with screen ids, drawer entries with headings. The subsystems
 * are registered anew before each test, and the tests then read the shared app and registries.
 * Several checks gather the offenders into a list and compare it with an empty one, so a failure
 * names the entries at fault.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SCREENS, SUBSYSTEMS } from './screens';
import { app } from './shell/app';
import { clearFields, modelField, registerFields } from './shell/fields';
import { LOGOUT_ACTION } from './shell/menu';
import { COMING_SOON, parseTarget } from './shell/navigator';
import { registerPickers } from './shell/pickers/register';
import { screenModel } from './shell/screenModels';
import { forgetRegistrations, registerSubsystem, screenTable } from './shell/subsystem';
import { startWithFakes, testScreen } from '../test-support/fakePlatform';

// The clearing has to come before the registration: a field name still declared from the previous
// test would be refused as a second declaration.
beforeEach(async () => {
  startWithFakes(SCREENS);
  clearFields();
  forgetRegistrations();
  registerPickers();
  // As the app does: the sign-in's subsystem at once, the others from their own modules.
  await Promise.all(SUBSYSTEMS.map((subsystem) => registerSubsystem(subsystem)));
});

describe('the screen table', () => {
  it('makes every screen its model once, registered under its name, and gives every screen its own id', async () => {
    const made = Object.keys(SCREENS).map((id) => screenModel(id));
    await Promise.all(SUBSYSTEMS.map((subsystem) => registerSubsystem(subsystem)));
    // Registering again makes nothing new: each screen keeps the model it was given.
    expect(Object.keys(SCREENS).filter((id, at) => screenModel(id) !== made[at])).toEqual([]);
    const services = app as unknown as Record<string, { view: object } | undefined>;
    for (const [id, entry] of Object.entries(SCREENS)) {
      expect(entry.id, id).toBe(id);
      // A screen may have no model; only its id is checked then.
      if (!entry.model) continue;
      const model = screenModel(id);
      expect(model, `model of ${id}`).toBeTypeOf('object');
      expect(entry.service, `name of the model of ${id}`).toBeTypeOf('string');
      // The comparison is by identity, so an equal copy under the service name fails, and so does
      // a missing service, which gives undefined.
      expect(services[entry.service!]?.view, `app.${entry.service}`).toBe(model);
    }
  });

  it('has the coming-soon screen for features not built yet', () => {
    expect(SCREENS[COMING_SOON]).toBeDefined();
  });

  it('lets every drawer entry, home tile and history tile open a known screen', () => {
    const unknown = app.menu.entries
      .filter((entry) => entry.target !== LOGOUT_ACTION)
      .filter((entry) => !SCREENS[parseTarget(entry.target).id])
      .map((entry) => `${entry.id} -> ${entry.target}`);
    expect(unknown).toEqual([]);
  });

  it('gives every menu entry an id of its own', () => {
    const ids = app.menu.entries.map((entry) => entry.id);
    // indexOf gives the first position, so only repeats stay: for a, b, a the last item sits at 2
    // against 0 and is reported.
    expect(ids.filter((id, at) => ids.indexOf(id) !== at)).toEqual([]);
  });

  it('places every drawer entry under a heading that exists', () => {
    const headings = new Set(app.menu.groups.map((group) => group.title));
    const lost = app.menu.entries.filter((e) => e.place === 'drawer' && !headings.has(e.group ?? ''));
    expect(lost.map((e) => e.id)).toEqual([]);
  });

  it('refuses a view id or a model name declared twice', () => {
    const twice = { name: 'x', register: () => undefined, screens: [testScreen('view-home')] };
    expect(() => screenTable([...SUBSYSTEMS, twice])).toThrow(/view-home is declared twice/);
    // The view id is new here, which leaves the service name as the only clash.
    const named = { ...twice, screens: [testScreen('view-x', undefined, { service: 'homeservice' })] };
    expect(() => screenTable([...SUBSYSTEMS, named])).toThrow(/homeservice is declared twice/);
  });
});

describe('named fields', () => {
  it('are declared once across all subsystems, and a second declaration is refused', () => {
    // Every subsystem registered in beforeEach without a clash; one more declaration of a taken name:
    const model = { value: '' };
    registerFields({ 'ctrl-test-only': modelField(model, 'value') });
    expect(() => registerFields({ 'ctrl-test-only': modelField(model, 'value') })).toThrow(/declared twice/);
  });
});
