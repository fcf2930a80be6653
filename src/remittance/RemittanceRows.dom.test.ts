// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { Outcome, Reply } from '../shell/service';
import { LIST_EMPTY, LIST_WAIT, RemittanceList } from './listScreen';
import RemittanceRows from './RemittanceRows.vue';

interface Row {
  id: string;
}

/**
 * Builds an accepted reply with one row per id; the refusal case further down differs in its
 * status code and has no Rows at all.
 */
function replyWith(ids: string[]): Outcome<Reply> {
  return {
    ok: true,
    reply: {
      Status: { StatusCode: '00', StatusDescription: 'ok' },
      Rows: ids.map((id) => ({ id })),
    } as Reply,
  };
}

function listOnScreen() {
  // Wrapped in reactive so that the mounted component follows the changes load makes to the list.
  const list = reactive(new RemittanceList<Row>()) as RemittanceList<Row>;
  const wrapper = mount(RemittanceRows<Row>, {
    props: { list, label: 'Rows' },
    slots: { default: ({ row }: { row: Row }) => row.id },
  });
  // Takes the outcome as a promise, which lets a test hold the answer back and look at the screen
  // while the list is loading.
  const load = (outcome: Promise<Outcome<Reply>>) =>
    list.load(
      'Rows',
      () => outcome,
      'Rows',
      (row) => ({ id: String(row.id) }),
    );
  const items = () => wrapper.findAll('li');
  // Reads the inline display style, so a hidden list still counts as present and its elements can
  // be compared afterwards.
  const listShown = () => wrapper.find('ul').element.style.display !== 'none';
  const note = () => wrapper.find('.placeholder').text();
  return { list, load, items, listShown, note };
}

describe('a remittance list loaded again', () => {
  it('hides the last rows while it loads, then updates them in place', async () => {
    const screen = listOnScreen();
    await screen.load(Promise.resolve(replyWith(['A', 'B'])));
    await nextTick();
    // Kept to compare by identity after the reload, since equal text alone would not show that the
    // element was reused.
    const first = screen.items()[0]!.element;

    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before load is even called.
    let answer: (outcome: Outcome<Reply>) => void = () => undefined;
    const reloading = screen.load(new Promise((resolve) => (answer = resolve)));
    await nextTick();
    expect(screen.listShown()).toBe(false);
    // Trimmed because text() returns the placeholder's text without its outer blanks.
    expect(screen.note()).toBe(LIST_WAIT.trim());

    // The first row changes from A to C, so finding the same element there shows that rows are
    // reused by position and not by id.
    answer(replyWith(['C', 'B', 'D']));
    await reloading;
    await nextTick();
    expect(screen.listShown()).toBe(true);
    expect(screen.items().map((item) => item.text())).toEqual(['C', 'B', 'D']);
    // The row already built is the one showing the new reply: nothing was taken down and built again.
    expect(screen.items()[0]!.element).toBe(first);
  });

  it.each([
    ['an empty reply', replyWith([])],
    [
      'a refusal',
      { ok: true, reply: { Status: { StatusCode: '01', StatusDescription: 'No' } } } as Outcome<Reply>,
    ],
  ])('leaves no row of the last one after %s', async (_case, outcome) => {
    const screen = listOnScreen();
    await screen.load(Promise.resolve(replyWith(['A'])));
    await screen.load(Promise.resolve(outcome));
    await nextTick();
    expect(screen.list.rows).toEqual([]);
    expect(screen.items()).toHaveLength(0);
    expect(screen.note()).toBe(LIST_EMPTY);
  });
});
