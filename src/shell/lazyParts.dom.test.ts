// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { lazyScreen, readAheadCode } from './subsystem';

const View = defineComponent({ render: () => h('p', { class: 'view' }, 'the view') });

describe('a screen whose code loads on first use', () => {
  it('shows "Loading…" until its code is there, and at once when it was read ahead', async () => {
    // The loader's promise settles only after mount has returned, so the first look finds the
    // status text and the flush brings the view.
    const cold = mount(lazyScreen(async () => ({ default: View })));
    expect(cold.find('[role="status"]').text()).toBe('Loading…');
    await flushPromises();
    expect(cold.find('.view').exists()).toBe(true);

    const ahead = lazyScreen(async () => ({ default: View }));
    await readAheadCode(ahead);
    // Nothing is awaited between mount and find: the view has to be there in the very first
    // render.
    expect(mount(ahead).find('.view').exists()).toBe(true);
  });

  it('fetches its code itself when reading it ahead failed', async () => {
    // Only the first call throws, so a final count of 2 shows that the failed read-ahead was not
    // kept and mounting called the loader again.
    let tries = 0;
    const part = lazyScreen(async () => {
      tries++;
      if (tries === 1) throw new Error('offline');
      return { default: View };
    });
    await expect(readAheadCode(part)).rejects.toThrow('offline');
    const shown = mount(part);
    await flushPromises();
    expect(shown.find('.view').exists()).toBe(true);
    expect(tries).toBe(2);
  });
});
