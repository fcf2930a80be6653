// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import type { ScreenEntry } from '../navigator';
import { forgetScreenModels, setScreenModel, useScreenModel } from '../screenModels';
import { ScreenHost } from './ScreenHost';

// A view that shows its model's text, as every screen view takes its model.
const View = defineComponent({
  setup() {
    const model = useScreenModel<{ text: string }>();
    return () => h('p', { class: 'view' }, model.text);
  },
});

function entry(ready: () => Promise<void> | undefined): ScreenEntry {
  return {
    id: 'view-commingsoon',
    title: '',
    frame: 'main',
    component: View,
    // The host only tests that `model` is there and never calls it, so this empty text cannot
    // reach the view; what is shown comes from `setScreenModel`.
    model: () => ({ text: '' }),
    guard: 'none',
    ready,
  };
}

/**
 * One tick may be too few: a rejection has to reach the host's `catch` first, and only the flag
 * set there schedules the render that shows it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick();
};

// Both tests use the same screen id, and a model left behind would let the next host show its view
// at once without calling `ready`.
afterEach(() => forgetScreenModels());

describe('a screen in the frame', () => {
  it('waits for its models with "Loading…", then shows its view with its own model', async () => {
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const host = mount(ScreenHost, { props: { entry: entry(() => loading) } });
    expect(host.find('[role="status"]').text()).toBe('Loading…');
    expect(host.find('.view').exists()).toBe(false);
    // The host does nothing when `ready` resolves; its render function looks the model up, so the
    // model has to be stored for the view to appear.
    setScreenModel('view-commingsoon', { text: 'its own model' });
    loaded();
    await flush();
    expect(host.find('.view').text()).toBe('its own model');
  });

  it('says its models could not be downloaded, and "Try again" asks again', async () => {
    let tries = 0;
    const host = mount(ScreenHost, {
      props: {
        entry: entry(() => {
          tries++;
          // The second promise never settles, which holds the host in its waiting state for the
          // last check.
          return tries === 1 ? Promise.reject(new Error('offline')) : new Promise<void>(() => undefined);
        }),
      },
    });
    await flush();
    expect(host.find('[role="alert"]').text()).toContain('This part of the app could not be loaded.');
    await host.find('button').trigger('click');
    await flush();
    expect(tries).toBe(2);
    expect(host.find('[role="status"]').text()).toBe('Loading…');
  });
});
