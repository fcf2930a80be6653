/*
 * Checks that a StoredList goes by the text in the store and uses its parsed copy only while that
 * text is unchanged. The tests write to the fake store directly to act as another writer, and
 * through change to act as the list itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startWithFakes, type FakePlatform } from '../../../test-support/fakePlatform';
import { StoredList } from './storedList';

interface Note {
  id: string;
}
const isNote = (value: unknown): value is Note =>
  typeof value === 'object' && value !== null && typeof (value as Note).id === 'string';

describe('a stored list kept parsed between reads', () => {
  let fake: FakePlatform;
  let notes: StoredList<Note>;
  beforeEach(() => {
    fake = startWithFakes();
    notes = new StoredList('notes', isNote);
  });

  it('reads what another writer left under the key, not the list it knew', async () => {
    await notes.change(() => [{ id: 'a' }]);
    expect(await notes.read()).toEqual([{ id: 'a' }]);
    // This text differs from the remembered one, so it is parsed afresh, and { nope: 1 } is
    // dropped by isNote.
    fake.stored.set('notes', JSON.stringify([{ id: 'b' }, { nope: 1 }]));
    expect(await notes.read()).toEqual([{ id: 'b' }]);
    fake.stored.set('notes', '{broken');
    expect(await notes.read()).toEqual([]);
    fake.stored.delete('notes');
    expect(await notes.read()).toEqual([]);
  });

  it('parses an unchanged text once, and a caller changing its copy changes nothing kept', async () => {
    await notes.change(() => [{ id: 'a' }, { id: 'b' }]);
    // Set after the first change, whose write already left text and items remembered: the reads
    // and the second change below need no parse.
    const parse = vi.spyOn(JSON, 'parse');
    const first = await notes.read();
    first.pop();
    expect(await notes.read()).toEqual([{ id: 'a' }, { id: 'b' }]);
    await notes.change((all) => all.filter((note) => note.id !== 'a'));
    expect(await notes.read()).toEqual([{ id: 'b' }]);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.parse(fake.stored.get('notes')!)).toEqual([{ id: 'b' }]);
  });
});
