// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import type { Outcome, Reply } from '../service';
import { RowList, type RowListOptions } from './RowList';
import RowListView from './RowListView.vue';

interface Row {
  id: string;
}

/**
 * The trailing space is lost when the wrapper reads the text, hence the trim where this is
 * compared.
 */
const WAIT = 'Please wait ... ';
const EMPTY = 'Sorry, its empty here.';

/**
 * An empty `ids` still gives a `Rows` array, which reads as an empty list; a reply with no `Rows`
 * member at all reads as 'no-list' and fails.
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

const refusal = {
  ok: true,
  reply: { Status: { StatusCode: '01', StatusDescription: 'No' } },
} as Outcome<Reply>;

/**
 * The model is wrapped in reactive before it is mounted, and loads go through that same proxy:
 * assignments made on the bare object would not render the view again.
 */
function listOnScreen(options: RowListOptions<Row>, waitingLabel = '') {
  const list = reactive(new RowList<Row>(options)) as RowList<Row>;
  const wrapper = mount(RowListView<Row>, {
    props: { list, label: 'Rows', waitingLabel },
    slots: { default: ({ row }: { row: Row }) => row.id },
  });
  // Takes a promise rather than a reply, so a test decides when the answer arrives. The first
  // 'Rows' is the label, the last the reply member holding the records.
  const load = (outcome: Promise<Outcome<Reply>>) => list.load('Rows', () => outcome, 'Rows');
  const items = () => wrapper.findAll('li');
  // Asks for the display style, not for existence, because kept rows stay in the DOM while hidden.
  const listShown = () => wrapper.find('ul').element.style.display !== 'none';
  const note = () => wrapper.find('.placeholder').text();
  return { list, wrapper, load, items, listShown, note };
}

// The remittance lists: their rows read from the records, kept (hidden) while the list loads again.
const remittance: RowListOptions<Row> = {
  waiting: WAIT,
  empty: EMPTY,
  read: (row) => ({ id: String(row.id) }),
  keepRows: true,
};

describe('a list that keeps its rows, loaded again', () => {
  it('hides the last rows while it loads, then updates them in place', async () => {
    const screen = listOnScreen(remittance);
    await screen.load(Promise.resolve(replyWith(['A', 'B'])));
    await nextTick();
    // Held as a DOM node so that it can be compared by identity after the second load.
    const first = screen.items()[0]!.element;

    // A promise runs its executor at once, so `answer` already holds the real resolver when load
    // is called; the empty function only satisfies the type checker.
    let answer: (outcome: Outcome<Reply>) => void = () => undefined;
    const reloading = screen.load(new Promise((resolve) => (answer = resolve)));
    // load sets 'loading' before its first await, so one tick is enough to see the waiting state
    // with the reply still open.
    await nextTick();
    expect(screen.listShown()).toBe(false);
    expect(screen.note()).toBe(WAIT.trim());

    answer(replyWith(['C', 'B', 'D']));
    await reloading;
    await nextTick();
    expect(screen.listShown()).toBe(true);
    expect(screen.items().map((item) => item.text())).toEqual(['C', 'B', 'D']);
    // The row already built is the one showing the new reply: nothing was taken down and built again.
    expect(screen.items()[0]!.element).toBe(first);
  });

  // keepRows holds the old rows only until the reply is in; then they are replaced, even by none.
  // A refusal leaves the note blank because `note` has text only for 'loading' and 'empty'.
  it.each([
    ['an empty reply', replyWith([]), EMPTY],
    ['a refusal', refusal, ''],
  ])('leaves no row of the last one after %s', async (_case, outcome, note) => {
    const screen = listOnScreen(remittance);
    await screen.load(Promise.resolve(replyWith(['A'])));
    await screen.load(Promise.resolve(outcome));
    await nextTick();
    expect(screen.list.rows).toEqual([]);
    expect(screen.items()).toHaveLength(0);
    expect(screen.note()).toBe(note);
  });
});

describe('a history list', () => {
  it('starts each load empty, with the spinner as the "Loading" status beside its one text', async () => {
    // With no options both texts fall back to NO_RECORDS, so the note reads the same during and
    // after the load; only the status element tells the two apart.
    const screen = listOnScreen({}, 'Loading');
    await screen.load(Promise.resolve(replyWith(['A'])));
    let answer: (outcome: Outcome<Reply>) => void = () => undefined;
    const reloading = screen.load(new Promise((resolve) => (answer = resolve)));
    await nextTick();
    expect(screen.items()).toHaveLength(0);
    expect(screen.note()).toBe('No Records Found.');
    expect(screen.wrapper.find('[role="status"]').attributes('aria-label')).toBe('Loading');
    answer(replyWith([]));
    await reloading;
    await nextTick();
    expect(screen.note()).toBe('No Records Found.');
    expect(screen.wrapper.find('[role="status"]').exists()).toBe(false);
  });

  it('keeps how each read ended, and lets a later load decide over an earlier reply', async () => {
    const screen = listOnScreen({});
    const ends: unknown[] = [];
    // Awaited one by one: started together, each load would make the one before it stale, and its
    // end would never be recorded.
    for (const outcome of [
      replyWith(['A']),
      replyWith([]),
      { ok: true, reply: { Status: { StatusCode: '00', StatusDescription: 'ok' } } } as Outcome<Reply>,
      refusal,
      { ok: false, failure: { status: 0, statusText: 'error', responseText: '' } } as Outcome<Reply>,
    ]) {
      await screen.load(Promise.resolve(outcome));
      ends.push([screen.list.lastRead, screen.list.state]);
    }
    expect(ends).toEqual([
      ['rows', 'rows'],
      ['rows', 'empty'],
      ['no-list', 'failed'],
      ['refused', 'failed'],
      ['failed', 'failed'],
    ]);

    // The second load takes a newer ticket and finishes first. When the early reply comes, its
    // ticket is no longer current, so load returns undefined before touching rows or state.
    let early: (outcome: Outcome<Reply>) => void = () => undefined;
    const first = screen.load(new Promise((resolve) => (early = resolve)));
    await screen.load(Promise.resolve(replyWith(['late'])));
    early(replyWith(['early']));
    expect(await first).toBeUndefined();
    expect(screen.list.rows.map((row) => row.id)).toEqual(['late']);
  });

  // Vue treats an undefined prop as not given, so the first case exercises the default, while null
  // is passed on as a real value.
  it.each([
    ["the row's RowColor", undefined, '#e8f5e9'],
    ['no colour when told none', null, ''],
  ] as const)('colours each card with %s', async (_case, color, shown) => {
    const list = reactive(new RowList<{ RowColor: string }>()) as RowList<{ RowColor: string }>;
    const wrapper = mount(RowListView<{ RowColor: string }>, {
      props: { list, label: 'Rows', color },
      slots: { default: () => 'row' },
    });
    const reply = { Status: { StatusCode: '00', StatusDescription: 'ok' }, Rows: [{ RowColor: '#e8f5e9' }] };
    await list.load('Rows', () => Promise.resolve({ ok: true, reply } as Outcome<Reply>), 'Rows');
    await nextTick();
    expect(wrapper.find('li').element.style.backgroundColor).toBe(shown);
  });
});

/**
 * A call that brought no usable reply. In the cases below, status 0 shows `statusText` itself as
 * the reason, while 502 and 200 get a sentence of their own.
 */
const failure = (status: number, statusText: string, responseText = ''): Outcome<Reply> => ({
  ok: false,
  failure: { status, statusText, responseText },
});
/**
 * A reply that did arrive, with a status code of the test's choosing and no rows.
 */
const coded = (code: string, text: string) =>
  ({ ok: true, reply: { Status: { StatusCode: code, StatusDescription: text } } }) as Outcome<Reply>;

describe('a list that could not be read', () => {
  const lists: Array<[string, RowListOptions<Row>]> = [
    ['a history', {}],
    ['a remittance list', remittance],
  ];
  // Each entry holds the case's name, the outcome of the first load and the exact reason the
  // notice must show.
  const faults: Array<[string, Outcome<Reply>, string]> = [
    ['a lost reply', failure(0, 'The service did not answer'), 'The service did not answer'],
    ['no connection', failure(0, 'No connection'), 'No connection'],
    [
      'an HTML error page',
      failure(502, 'Bad Gateway', '<html>…</html>'),
      'The service had an error (502 Bad Gateway)',
    ],
    [
      'an HTML page instead of JSON',
      failure(200, 'OK', '<html>…</html>'),
      'The service sent a reply that could not be read',
    ],
    ['an unknown status code', coded('77', 'Unknown state 77'), 'The service gave an unknown answer (77)'],
    ['a refusal', coded('01', 'Card not found'), 'Card not found'],
  ];
  // Two lists times six faults give twelve cases. The two names come first because the title's %s
  // marks take the arguments in order.
  const cases = lists.flatMap(([list, options]) =>
    faults.map(([fault, outcome, reason]) => [list, fault, options, outcome, reason] as const),
  );

  it.each(cases)('%s after %s says so with its reason, and "Try again" asks again', async (...args) => {
    const [, , options, outcome, reason] = args;
    const list = reactive(new RowList<Row>(options)) as RowList<Row>;
    // The fault answers the first request and a one-row list the second; `asked` is both the index
    // into the answers and the count of requests sent.
    const answers = [outcome, replyWith(['A'])];
    let asked = 0;
    const wrapper = mount(RowListView<Row>, {
      props: { list, label: 'Rows' },
      slots: { default: ({ row }: { row: Row }) => row.id },
    });
    await list.load('Rows', () => Promise.resolve(answers[asked++]!), 'Rows');
    await nextTick();
    const notice = wrapper.find('.read-notice');
    expect(notice.attributes('role')).toBe('alert');
    expect(notice.text()).toContain('This list could not be loaded.');
    expect(notice.find('.read-notice-reason').text()).toBe(reason);
    // Never the empty text: "could not read" must not look like "nothing there".
    expect((wrapper.find('.placeholder').element as HTMLElement).style.display).toBe('none');

    await notice.find('button').trigger('click');
    // The click does not hand back the promise of the new load, so pending promises are flushed
    // before looking at the result.
    await flushPromises();
    expect(asked).toBe(2);
    expect(wrapper.find('.read-notice').exists()).toBe(false);
    expect(wrapper.findAll('li').map((item) => item.text())).toEqual(['A']);
  });

  it.each(lists)('%s answered empty shows its empty text and no notice', async (_list, options) => {
    const screen = listOnScreen(options);
    await screen.load(Promise.resolve(replyWith([])));
    await nextTick();
    // The history passes no empty text, so the default is expected for it; the remittance list
    // brings its own.
    expect(screen.note()).toBe(options.empty ?? 'No Records Found.');
    expect(screen.wrapper.find('.read-notice').exists()).toBe(false);
  });

  it('runs its rows hook on "Try again" too', async () => {
    const kept: string[][] = [];
    // No view is mounted, so the plain model does without reactive.
    const list = new RowList<Row>({ onRows: (rows) => kept.push(rows.map((row) => row.id)) });
    const answers = [failure(0, 'No connection'), replyWith(['A', 'B'])];
    let asked = 0;
    await list.load('Rows', () => Promise.resolve(answers[asked++]!), 'Rows');
    // The hook is skipped when a read brings no rows, so the failed first load must leave nothing
    // here.
    expect(kept).toEqual([]);
    // tryAgain repeats the stored load with the same `send` function, which now takes the second
    // answer, and the hook receives both rows in a single call.
    await list.tryAgain();
    expect(kept).toEqual([['A', 'B']]);
  });
});
