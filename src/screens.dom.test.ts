// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { SCREENS, SUBSYSTEMS } from './screens';
import { registerPickers } from './shell/pickers/register';
import { SCREEN_ID } from './shell/screenModels';
import { readAheadCode, registerSubsystem } from './shell/subsystem';
import { startWithFakes } from '../test-support/fakePlatform';

// Set-up runs once for the whole file, so shared state that a mounted screen changes stays changed
// for later cases. Registration is awaited before the components' code is read ahead, and both are
// done before the first mount.
beforeAll(async () => {
  startWithFakes(SCREENS);
  registerPickers();
  await Promise.all(SUBSYSTEMS.map((subsystem) => registerSubsystem(subsystem)));
  await Promise.all(Object.values(SCREENS).map((entry) => readAheadCode(entry.component)));
});

// The read-ahead builds the screens a tap away hidden, before their handlers ever ran: each view must
// render from the model as it was made.
describe('every screen built before it is first shown', () => {
  it.each(Object.keys(SCREENS))('%s renders from its model as made', async (id) => {
    const errors: unknown[] = [];
    const Screen = defineComponent({
      setup() {
        // The wrapper stands in for the ancestor that hands a screen its id, as a provided value
        // reaches descendants only.
        provide(SCREEN_ID, id);
        return () => h(SCREENS[id]!.component);
      },
    });
    const built = mount(Screen, {
      attachTo: document.body,
      global: { config: { errorHandler: (error) => void errors.push(error), warnHandler: () => undefined } },
    });
    // Promises pending after the mount get their turn here, so errors raised late are in the list
    // before it is compared.
    await flushPromises();
    expect(errors).toEqual([]);
    expect(built.find('.lazy-part-loading').exists(), 'its code was there').toBe(false);
    built.unmount();
  });
});
