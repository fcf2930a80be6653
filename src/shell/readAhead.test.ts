/*
 * Checks screenLinks on a small screen table, then drives ReadAhead with hand-made dependencies on
 * a fake clock. A read is recorded with its own done and fail and stays pending until one is
 * called, so a case decides when one of the AT_ONCE slots comes free. Idle moments are 1 ms
 * timers: a few milliseconds move the queue on, while QUIET_MS brings in the rest. Reads are
 * compared as id:reach in the order asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { ScreenEntry } from './navigator';
import { AT_ONCE, BUSY_RETRY_MS, QUIET_MS, ReadAhead, screenLinks, type Reach } from './readAhead';

const View = defineComponent({ render: () => null });

/**
 * Spread last, the given members override the defaults.
 */
function screen(id: string, more: Partial<ScreenEntry> = {}): ScreenEntry {
  return { id: id as ScreenEntry['id'], title: id, frame: 'main', component: View, guard: 'agent', ...more };
}

describe('the screens a tap away', () => {
  const table = (entries: ScreenEntry[]) => Object.fromEntries(entries.map((entry) => [entry.id, entry]));

  it('are those its entry names, then those whose back leads to it', () => {
    const links = screenLinks(
      table([
        screen('view-home', { next: () => ['view-recharge?id=1', 'view-bus-search?reset=', 'logout'] }),
        screen('view-recharge', { back: 'view-home' }),
        screen('view-bus-search', { back: 'view-home' }),
        screen('view-bus-search-result', { back: 'view-bus-search' }),
        // A back with parameters still names its screen; one decided by the parameters names none.
        screen('view-flight-search-book1', { back: 'view-bus-search-result?reset=N' }),
        screen('view-bus-ticket', { back: () => 'prev-page' }),
        screen('view-bus-search-book2', { next: ['view-bus-ticket', 'view-bus-search-book2'] }),
        screen('view-daybook', { back: 'view-home' }),
      ]),
    );
    // The entry names recharge and bus-search, and logout is dropped as it is not in the table.
    // The backs then add recharge, bus-search and daybook, of which only daybook is new.
    expect(links('view-home')).toEqual(['view-recharge', 'view-bus-search', 'view-daybook']);
    expect(links('view-bus-search')).toEqual(['view-bus-search-result']);
    expect(links('view-bus-search-result')).toEqual(['view-flight-search-book1']);
    // Itself and unknown targets are left out.
    expect(links('view-bus-search-book2')).toEqual(['view-bus-ticket']);
    expect(links('view-bus-ticket')).toEqual([]);
  });
});

describe('reading ahead', () => {
  let reads: Array<{ id: string; reach: Reach; done: () => void; fail: () => void }>;
  let busy: boolean;
  let saveData: boolean;
  let ahead: ReadAhead;
  // Screen b is linked from both home and a, which lets a case show that it is not asked for
  // twice.
  const LINKS: Record<string, string[]> = {
    home: ['a', 'b', 'c'],
    a: ['a1', 'b'],
  };

  beforeEach(() => {
    vi.useFakeTimers();
    reads = [];
    busy = false;
    saveData = false;
    ahead = new ReadAhead({
      read: (id, reach) =>
        new Promise<void>((done, fail) =>
          reads.push({ id, reach, done, fail: () => fail(new Error('lost')) }),
        ),
      links: (id) => LINKS[id] ?? [],
      all: ['home', 'a', 'b', 'c', 'a1', 'd'],
      whenIdle: (step) => void setTimeout(step, 1),
      later: (step, ms) => void setTimeout(step, ms),
      busy: () => busy,
      saveData: () => saveData,
    });
  });

  afterEach(() => vi.useRealTimers());

  const asked = () => reads.map((read) => `${read.id}:${read.reach}`);
  const finish = async (id: string) => {
    // The clock is moved asynchronously so that the promise handlers run and the next idle step
    // can fill the freed slot.
    reads.find((read) => read.id === id)!.done();
    await vi.advanceTimersByTimeAsync(5);
  };

  it('reads the links of a painted screen first, a few at a time, then the rest after a quiet moment', async () => {
    ahead.painted('home');
    await vi.advanceTimersByTimeAsync(5);
    expect(asked()).toEqual(['a:near', 'b:near'].slice(0, AT_ONCE));
    await finish('a');
    expect(asked()).toEqual(['a:near', 'b:near', 'c:near']);
    await finish('b');
    await finish('c');
    // The queue is empty now, and the rest joins it only once QUIET_MS has passed since the
    // painting.
    expect(reads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    // Home was painted but never read ahead, so it belongs to the rest; a, b and c are skipped as
    // near reads. Two slots take home and a1, and d waits.
    expect(asked().slice(3)).toEqual(['home:rest', 'a1:rest']);
    await finish('home');
    await finish('a1');
    expect(asked().slice(5)).toEqual(['d:rest']);
  });

  it("puts a newly painted screen's links ahead, and the rest waits for the agent to pause", async () => {
    ahead.painted('home');
    // Painting a 100 ms before the quiet time ends raises the shown count, so the timer set by
    // home finds another number and adds nothing.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    ahead.painted('a');
    await finish('a');
    // a1 jumps ahead of c; b was read already.
    expect(asked()).toEqual(['a:near', 'b:near', 'a1:near']);
    // This passes the moment at which home's own quiet timer fires.
    await vi.advanceTimersByTimeAsync(200);
    await finish('b');
    await finish('a1');
    expect(asked()).toEqual(['a:near', 'b:near', 'a1:near', 'c:near']);
    await finish('c');
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(asked().slice(4)).toEqual(['home:rest', 'd:rest']);
  });

  it('builds a screen read with the rest once it is a tap away, and reads nothing twice', async () => {
    ahead.painted('c');
    await vi.advanceTimersByTimeAsync(QUIET_MS + 5);
    for (const id of ['home', 'a']) await finish(id);
    for (const id of ['b', 'c']) await finish(id);
    for (const id of ['a1', 'd']) await finish(id);
    // The earlier reads were marked as rest only, and a near step is skipped only for a screen
    // already read as near. So a and b are asked for again, this time to have their views built.
    ahead.painted('home');
    await vi.advanceTimersByTimeAsync(5);
    expect(asked().slice(6)).toEqual(['a:near', 'b:near']);
    await finish('a');
    await finish('b');
    await finish('c');
    ahead.painted('home');
    await vi.advanceTimersByTimeAsync(QUIET_MS + 5);
    expect(asked().slice(9)).toEqual([]);
  });

  it('waits while an action or a service call is under way', async () => {
    busy = true;
    ahead.painted('home');
    // Each look finds the connection busy and sets one more retry, leaving the queue untouched.
    await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS * 5);
    expect(reads).toEqual([]);
    busy = false;
    await vi.advanceTimersByTimeAsync(BUSY_RETRY_MS + 5);
    expect(asked()).toEqual(['a:near', 'b:near']);
  });

  it('reads nothing ahead when the connection asks to save data', async () => {
    saveData = true;
    ahead.painted('home');
    // Long enough for the quiet timer to queue the rest as well; the next idle step empties that
    // queue too.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(reads).toEqual([]);
  });

  it('goes on after a read that failed', async () => {
    ahead.painted('home');
    await vi.advanceTimersByTimeAsync(5);
    // A failure frees its slot like a success, so c is asked for while b is still pending. Screen
    // a stays marked as read and is not tried again.
    reads[0]!.fail();
    await vi.advanceTimersByTimeAsync(5);
    expect(asked()).toEqual(['a:near', 'b:near', 'c:near']);
  });
});
