/*
 * Pins down what the two preference layers keep and give back: `Preferences` over a string
 * storage, and `TypedPreferences` over a function that supplies such a store. The tests plant raw
 * text in the fake storage to play what an earlier run left there, or switch it to full so that
 * writes fail, and then compare what the reads answer with what the storage holds.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from './preferences.ts';
import { TypedPreferences } from './typedPreferences.ts';

/** A localStorage stand-in whose writes can be made to fail, as a full quota does. */
class FakeStorage {
  /**
   * Open to the tests, so they can plant an entry or look at its stored text without going through
   * the store.
   */
  readonly items = new Map<string, string>();
  full = false;
  get length() {
    return this.items.size;
  }
  /**
   * Follows insertion order and gives null past the end, as `localStorage.key` does for an index
   * out of range.
   */
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves the old entry as it was. Reads
    // and removals still work while full.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('Preferences', () => {
  it('writes under the "pref:" prefix and reads back only what carries it', () => {
    const storage = new FakeStorage();
    // Well-formed JSON, so the missing prefix alone keeps it out of the keys.
    storage.items.set('other', '"not ours"');
    storage.items.set('pref:kept', '"yes"');
    const prefs = new Preferences(storage);
    expect(prefs.set('count', 3)).toBe(true);
    expect(storage.items.get('pref:count')).toBe('3');
    expect(prefs.keys().sort()).toEqual(['count', 'kept']);
    // A second instance on the same storage shows that the 3 was really written and does not come
    // from the first one's memory.
    expect(new Preferences(storage).getInt('count')).toBe(3);
  });

  // Only the first row fails to parse. The others are valid JSON of a kind the store does not
  // hold; in the list, a single number spoils the whole entry.
  it.each([
    ['text that is not JSON', '{broken'],
    ['an object', '{"a":1}'],
    ['a list with a number', '["a",1]'],
    ['null', 'null'],
  ])('a damaged entry (%s) reads as absent, the others stay', (_what, stored) => {
    const storage = new FakeStorage();
    storage.items.set('pref:bad', stored);
    storage.items.set('pref:good', 'true');
    const prefs = new Preferences(storage);
    expect(prefs.get('bad')).toBeUndefined();
    expect(prefs.containsKey('bad')).toBe(false);
    expect(prefs.getBool('good')).toBe(true);
  });

  it.each([
    ['getString of a number', (p: Preferences) => p.getString('n')],
    ['getBool of a text', (p: Preferences) => p.getBool('s')],
    ['getInt of a fraction', (p: Preferences) => p.getInt('f')],
    ['getStringList of a text', (p: Preferences) => p.getStringList('s')],
  ])('a read of the wrong type answers none: %s', (_what, read) => {
    const prefs = new Preferences(new FakeStorage());
    prefs.set('n', 1);
    prefs.set('s', 'text');
    // `getInt` answers undefined for 1.5; it does not cut it down to 1.
    prefs.setDouble('f', 1.5);
    expect(read(prefs)).toBeUndefined();
  });

  it('refuses a value it cannot keep', () => {
    const prefs = new Preferences(new FakeStorage());
    // NaN passes the type check as a number, but JSON has no form for it: `JSON.stringify` would
    // turn it into null.
    expect(() => prefs.set('x', Number.NaN)).toThrow(TypeError);
    // The cast gets the object past the compiler, so that the check at run time is what refuses
    // it.
    expect(() => prefs.set('x', { a: 1 } as never)).toThrow('Preference "x" cannot hold this value');
    expect(prefs.containsKey('x')).toBe(false);
  });

  it('a full quota keeps the value for the run; a reload no longer has it', () => {
    const storage = new FakeStorage();
    const prefs = new Preferences(storage);
    storage.full = true;
    // False says that the value did not reach the storage, though it can be read until `reload`,
    // which goes back to what the storage holds.
    expect(prefs.set('k', 'v')).toBe(false);
    expect(prefs.getString('k')).toBe('v');
    prefs.reload();
    expect(prefs.getString('k')).toBeUndefined();
  });

  it('hands out copies of lists, so a caller cannot change the stored one', () => {
    const prefs = new Preferences(new FakeStorage());
    const list = ['a'];
    prefs.setStringList('l', list);
    // One push on the list handed in and one on a list handed out: the stored `['a']` survives
    // both only if lists are copied in each direction.
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('works without any storage', () => {
    const prefs = new Preferences(undefined);
    prefs.setBool('b', true);
    expect(prefs.getBool('b')).toBe(true);
    prefs.clear();
    expect(prefs.keys()).toEqual([]);
  });
});

describe('TypedPreferences', () => {
  // Gives each test the layers from storage to typed reads, so it can act on one and look at
  // another. `refused` collects the keys reported for failed writes.
  const open = () => {
    const storage = new FakeStorage();
    const store = new Preferences(storage);
    const refused: string[] = [];
    return { storage, store, refused, prefs: new TypedPreferences(() => store, (key) => refused.push(key)) };
  };

  // Each row stores a value of the wrong type for its reader and expects the default passed in, or
  // undefined where none is given. '[1]' parses as JSON, but a list is no record; 1.5 gives the
  // default 4, not 1.
  it.each([
    ['bool', (p: TypedPreferences) => p.bool('k', true), 'yes', true],
    ['int', (p: TypedPreferences) => p.int('k', 4), 1.5, 4],
    ['text', (p: TypedPreferences) => p.text('k'), 3, undefined],
    ['stringList', (p: TypedPreferences) => p.stringList('k', ['a']), 'a', ['a']],
    ['record', (p: TypedPreferences) => p.record('k'), '[1]', undefined],
  ] as const)('%s reads a value of another type as the default', (_name, read, stored, expected) => {
    const { store, prefs } = open();
    store.set('k', stored);
    expect(read(prefs)).toEqual(expected);
  });

  it('writes each type as the store keeps it, and JSON as its text', () => {
    const { store, prefs } = open();
    // The fraction is dropped, not rounded: 2.9 is stored as 2.
    prefs.setInt('i', 2.9);
    prefs.setJson('j', { a: 1 });
    prefs.setStringList('l', ['x']);
    expect([store.get('i'), store.get('j'), store.get('l')]).toEqual([2, '{"a":1}', ['x']]);
    expect(prefs.record('j')).toEqual({ a: 1 });
  });

  it('tells of a damaged record and of a refused write', () => {
    const { storage, store, refused, prefs } = open();
    // To the store this is an ordinary text, so the damage shows only when `record` tries to parse
    // it.
    store.set('r', '{not json');
    let damaged = 0;
    expect(prefs.record('r', () => (damaged += 1))).toBeUndefined();
    // Filled only after 'r' was written, so 'b' is the one key reported as refused.
    storage.full = true;
    expect(prefs.setBool('b', true)).toBe(false);
    expect([damaged, refused]).toEqual([1, ['b']]);
  });

  it('gives defaults and writes nothing while there is no store', () => {
    const prefs = new TypedPreferences(() => undefined);
    expect([prefs.has('k'), prefs.bool('k'), prefs.int('k'), prefs.text('k')]).toEqual([false, false, 0, undefined]);
    // `JSON.stringify` throws on a bigint, yet the call answers true: with no store to write to, a
    // value without a JSON form causes no error.
    expect(prefs.setJson('k', 1n)).toBe(true);
  });
});
