import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteDatabaseOn, openDatabaseOn } from './database.ts';
import { DatabaseClosedError, DatabaseError, InvalidIdentifierError } from './errors.ts';
import { deleteDatabase, openDatabase } from './index.ts';
import { createMemoryEngine } from './memoryEngine.ts';
import type { Database, SqliteEngine, DatabaseExecutor } from './types.ts';

let engine: SqliteEngine;
beforeEach(() => {
  engine = createMemoryEngine();
});

const wordsSchema = 'CREATE TABLE word (id INTEGER PRIMARY KEY, text TEXT UNIQUE NOT NULL, level INTEGER, audio BLOB)';

async function wordsDb(fileName = 'words.db'): Promise<Database> {
  return openDatabaseOn(engine, fileName, {
    version: 1,
    onCreate: async (db) => db.execute(wordsSchema),
  });
}

async function count(db: Database | DatabaseExecutor, table = 'word'): Promise<number> {
  const [row] = await db.rawQuery(`SELECT count(*) AS n FROM ${table}`);
  return Number(row?.n);
}

describe('statements', () => {
  it('inserts, queries, updates and deletes rows', async () => {
    const db = await wordsDb();
    expect(await db.insert('word', { text: 'apple', level: 1, audio: new Uint8Array([1, 2]) })).toBe(1);
    expect(await db.insert('word', { text: 'pear', level: 2, audio: null })).toBe(2);
    expect(await db.insert('word', { text: 'fig', level: 2, audio: null })).toBe(3);

    const rows = await db.query('word', { columns: ['text', 'audio'], where: 'level = ?', whereArgs: [1] });
    expect(rows).toEqual([{ text: 'apple', audio: new Uint8Array([1, 2]) }]);
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);

    const page = await db.query('word', { orderBy: 'level DESC, text', limit: 2, offset: 1 });
    expect(page.map((row) => row.text)).toEqual(['pear', 'apple']);
    const rest = await db.query('word', { orderBy: 'id', offset: 2 });
    expect(rest.map((row) => row.text)).toEqual(['fig']);

    expect(await db.update('word', { level: 3 }, { where: 'level = ?', whereArgs: [2] })).toBe(2);
    expect(await db.delete('word', { where: 'text = ?', whereArgs: ['fig'] })).toBe(1);
    expect(await db.rawQuery('SELECT text, level FROM word ORDER BY id')).toEqual([
      { text: 'apple', level: 1 },
      { text: 'pear', level: 3 },
    ]);
    expect(await db.delete('word')).toBe(2);
  });

  it('keeps an injection-looking value as data', async () => {
    const db = await wordsDb();
    const hostile = "x'); DROP TABLE word; --";
    await db.insert('word', { text: hostile });
    await db.execute('UPDATE word SET level = ? WHERE text = ?', [5, hostile]);
    expect(await db.query('word', { where: 'text = ?', whereArgs: [hostile] })).toMatchObject([
      { text: hostile, level: 5 },
    ]);
    expect(await count(db)).toBe(1);
  });

  it('applies the conflict algorithm of an insert', async () => {
    const db = await wordsDb();
    await db.insert('word', { text: 'apple', level: 1 });
    await expect(db.insert('word', { text: 'apple', level: 2 })).rejects.toMatchObject({
      name: 'DatabaseError',
      resultCode: 2067, // SQLITE_CONSTRAINT_UNIQUE
    });
    expect(await db.insert('word', { text: 'apple', level: 2 }, { conflictAlgorithm: 'ignore' })).toBe(0);
    expect(await db.insert('word', { text: 'apple', level: 3 }, { conflictAlgorithm: 'replace' })).toBe(2);
    expect(await db.query('word')).toMatchObject([{ id: 2, text: 'apple', level: 3 }]);
  });

  it.each([
    ['a table name', (db: Database) => db.insert('word; DROP TABLE word', { text: 'a' })],
    ['a column name', (db: Database) => db.insert('word', { 'text) VALUES (1); --': 'a' })],
    ['a selected column', (db: Database) => db.query('word', { columns: ['*'] })],
    ['an update column', (db: Database) => db.update('word', { 'level = 0, text': 'a' })],
    ['an ordering', (db: Database) => db.query('word', { orderBy: 'text; DELETE FROM word' })],
    ['an ordering expression', (db: Database) => db.query('word', { orderBy: '(SELECT 1)' })],
  ])('refuses %s that is not an identifier', async (_case, call) => {
    const db = await wordsDb();
    await db.insert('word', { text: 'kept' });
    await expect(call(db)).rejects.toBeInstanceOf(InvalidIdentifierError);
    expect(await count(db)).toBe(1);
  });

  it('refuses values SQLite would store silently as something else', async () => {
    const db = await wordsDb();
    await expect(db.insert('word', { text: 'a', level: undefined as never })).rejects.toThrow(TypeError);
    await expect(db.execute('INSERT INTO word (text, level) VALUES (?, ?)', ['a', true as never])).rejects.toThrow(
      TypeError,
    );
    expect(await count(db)).toBe(0);
  });
});

describe('prepared statements reused per connection', () => {
  it('the same statement answers each call with its own values, also after one failed', async () => {
    const db = await wordsDb();
    for (const text of ['a', 'b', 'c']) await db.insert('word', { text, level: text.charCodeAt(0) });
    const byLevel = 'SELECT text FROM word WHERE level >= ? ORDER BY level';
    expect(await db.rawQuery(byLevel, [98])).toEqual([{ text: 'b' }, { text: 'c' }]);
    // A constraint failure leaves the statement reset, not half-stepped.
    await expect(db.insert('word', { text: 'a', level: 1 })).rejects.toBeInstanceOf(DatabaseError);
    expect(await db.insert('word', { text: 'd', level: 100 })).toBe(4);
    expect(await db.rawQuery(byLevel, [99])).toEqual([{ text: 'c' }, { text: 'd' }]);
    await expect(db.rawQuery('SELECT text FROM word WHERE level = ?', [1, 2])).rejects.toBeInstanceOf(DatabaseError);
    expect(await db.rawQuery(byLevel, [100])).toEqual([{ text: 'd' }]);
  });

  it('a script of several statements runs all of them', async () => {
    const db = await wordsDb();
    await db.execute("CREATE TABLE a (x); CREATE TABLE b (y); INSERT INTO b VALUES ('semi;colon')");
    expect(await db.rawQuery('SELECT y FROM b')).toEqual([{ y: 'semi;colon' }]);
  });

  it('rows keep column order, aliases, a repeated name’s last value and large integers', async () => {
    const db = await wordsDb();
    const [row] = await db.rawQuery('SELECT 1 AS a, 2 AS b, 3 AS a, 9007199254740993 AS big, NULL AS none');
    expect(row).toEqual({ a: 3, b: 2, big: 9007199254740993n, none: null });
    expect(Object.keys(row!)).toEqual(['a', 'b', 'big', 'none']);
    expect(await db.rawQuery('SELECT 1 AS a WHERE 0')).toEqual([]);
  });

  it('rows built by the engine keep order, exact reals, odd column names, blobs and non-queries', async () => {
    const db = await wordsDb();
    await db.transaction((txn) =>
      Promise.all([3, 1, 2].map((level) => txn.insert('word', { text: `t${level}`, level, audio: level === 2 ? new Uint8Array([7]) : null }))),
    );
    expect(await db.rawQuery('SELECT text, level / 7.0 AS ratio FROM word ORDER BY level DESC')).toEqual([
      { text: 't3', ratio: 3 / 7 },
      { text: 't2', ratio: 2 / 7 },
      { text: 't1', ratio: 1 / 7 },
    ]);
    expect(await db.rawQuery('WITH w AS (SELECT level FROM word) SELECT count(*), max(level) AS "top ""one""" FROM w')).toEqual([
      { 'count(*)': 3, 'top "one"': 3 },
    ]);
    expect(await db.rawQuery('SELECT audio FROM word WHERE level = ?', [2])).toEqual([{ audio: new Uint8Array([7]) }]);
    expect(await db.rawQuery('SELECT level, audio FROM word ORDER BY level')).toEqual([
      { level: 1, audio: null },
      { level: 2, audio: new Uint8Array([7]) },
      { level: 3, audio: null },
    ]);
    expect((await db.rawQuery('PRAGMA table_info(word)')).map((row) => row.name)).toEqual(['id', 'text', 'level', 'audio']);
  });

  it.each([
    ['a JSON text stays a text', `SELECT json_object('a', 1) AS j, '[1]' AS k`, { j: '{"a":1}', k: '[1]' }],
    ['integers at the safe edge and beyond it', 'SELECT 9007199254740991 AS top, -9007199254740992 AS low', { top: 9007199254740991, low: -9007199254740992n }],
    ['the smallest integer', 'SELECT -9223372036854775808 AS least', { least: -9223372036854775808n }],
    ['a text that looks like a long number', `SELECT 'at:12345678901234567' AS t, 0.1 AS r`, { t: 'at:12345678901234567', r: 0.1 }],
    ['odd names, quotes and a key that is no prototype', `SELECT 1 AS "it's", 2 AS "__proto__", 'x' AS "1"`, { "it's": 1, ['__proto__']: 2, '1': 'x' }],
    ['a blob under a key that is no prototype', `SELECT x'07' AS "__proto__", 1 AS n`, { ['__proto__']: new Uint8Array([7]), n: 1 }],
  ])('a query answers %s exactly', async (_case, sql, expected) => {
    const db = await wordsDb();
    const [row] = await db.rawQuery(sql);
    expect(row).toEqual(expected);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it('many distinct statements beyond the kept ones still answer correctly', async () => {
    const db = await wordsDb();
    for (let i = 0; i < 80; i++) {
      expect(await db.rawQuery(`SELECT ${i} AS n`)).toEqual([{ n: i }]);
    }
    expect(await db.rawQuery('SELECT 0 AS n')).toEqual([{ n: 0 }]);
  });

  it('statements issued together in a transaction keep their order and their own row ids', async () => {
    const db = await wordsDb();
    const ids = await db.transaction((txn) =>
      Promise.all(Array.from({ length: 50 }, (_, i) => txn.insert('word', { text: `w${i}`, level: i }))),
    );
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(await count(db)).toBe(50);
  });
});

describe('transactions', () => {
  it('commits what the action did and resolves with its result', async () => {
    const db = await wordsDb();
    const id = await db.transaction(async (txn) => {
      await txn.insert('word', { text: 'a' });
      return txn.insert('word', { text: 'b' });
    });
    expect(id).toBe(2);
    expect(await count(db)).toBe(2);
  });

  it('rolls everything back when the action throws, and passes the error on', async () => {
    const db = await wordsDb();
    await db.insert('word', { text: 'before' });
    const failure = new Error('network went away');
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('word', { text: 'a' });
        await txn.delete('word', { where: 'text = ?', whereArgs: ['before'] });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query('word', { columns: ['text'] })).toEqual([{ text: 'before' }]);
  });

  it('passes on the statement error after SQLite rolled back by itself', async () => {
    const db = await wordsDb();
    await db.insert('word', { text: 'a' });
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('word', { text: 'b' });
        await txn.insert('word', { text: 'a' }, { conflictAlgorithm: 'rollback' });
      }),
    ).rejects.toMatchObject({ resultCode: 2067 });
    expect(await count(db)).toBe(1);
    await db.insert('word', { text: 'c' });
    expect(await count(db)).toBe(2);
  });

  it('makes other calls on the file wait until the transaction ends', async () => {
    const db = await wordsDb();
    const other = await openDatabaseOn(engine, 'words.db');
    let finish = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const transaction = db.transaction(async (txn) => {
      await txn.insert('word', { text: 'a' });
      await gate;
      await txn.insert('word', { text: 'b' });
    });
    const seen = vi.fn();
    const outside = Promise.all([count(db).then(seen), count(other).then(seen)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).not.toHaveBeenCalled();
    finish();
    await transaction;
    await outside;
    expect(seen.mock.calls).toEqual([[2], [2]]);
  });

  it('refuses calls on the transaction once it has ended', async () => {
    const db = await wordsDb();
    let kept: DatabaseExecutor | undefined;
    await db.transaction(async (txn) => {
      kept = txn;
    });
    await expect(kept!.insert('word', { text: 'late' })).rejects.toBeInstanceOf(DatabaseClosedError);
    expect(await count(db)).toBe(0);
  });
});

describe('files', () => {
  it('keeps each file name its own database, and a reopened file keeps its data', async () => {
    const first = await wordsDb('1_2_course.db');
    await first.insert('word', { text: 'apple' });
    await first.close();

    const second = await wordsDb('1_3_course.db');
    expect(await count(second)).toBe(0);

    const again = await wordsDb('1_2_course.db');
    expect(await again.query('word', { columns: ['text'] })).toEqual([{ text: 'apple' }]);
  });

  it('deletes a file, closing handles that are still open on it', async () => {
    const db = await wordsDb();
    await db.insert('word', { text: 'apple' });
    await deleteDatabaseOn(engine, 'words.db');
    await expect(count(db)).rejects.toBeInstanceOf(DatabaseClosedError);
    expect(await count(await wordsDb())).toBe(0);
    await deleteDatabaseOn(engine, 'never-opened.db');
  });

  it('runs calls made before close, and refuses calls after it', async () => {
    const db = await wordsDb();
    const pending = db.insert('word', { text: 'apple' });
    await db.close();
    expect(await pending).toBe(1);
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
    await db.close();
  });

  it.each(['', '../words.db', 'a/b.db', '/words.db', 'a\\b.db', 'a\0.db', '.hidden', 'a..b.db'])(
    'refuses the file name %j',
    async (fileName) => {
      await expect(openDatabaseOn(engine, fileName)).rejects.toBeInstanceOf(InvalidIdentifierError);
      await expect(deleteDatabaseOn(engine, fileName)).rejects.toBeInstanceOf(InvalidIdentifierError);
    },
  );

  it('in Node, the default engine is in memory and keeps data per file name', async () => {
    const name = 'default_engine.db';
    await deleteDatabase(name);
    const db = await openDatabase(name);
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.insert('t', { v: 'kept' });
    await db.close();
    expect(await (await openDatabase(name)).query('t')).toEqual([{ v: 'kept' }]);
  });
});

describe('schema versions', () => {
  const schemaV1 = async (db: DatabaseExecutor) => db.execute('CREATE TABLE history (id INTEGER PRIMARY KEY, text TEXT)');
  const version = async (db: Database) => Number((await db.rawQuery('PRAGMA user_version'))[0]?.user_version);

  it('creates a new file, leaves a current one alone and upgrades an old one', async () => {
    const onCreate = vi.fn(schemaV1);
    const onUpgrade = vi.fn(async (db: DatabaseExecutor) => db.execute('ALTER TABLE history ADD COLUMN lang TEXT'));

    const created = await openDatabaseOn(engine, 'h.db', { version: 1, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1);
    await created.insert('history', { text: 'hi' });
    await created.close();

    await (await openDatabaseOn(engine, 'h.db', { version: 1, onCreate, onUpgrade })).close();
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();

    const upgraded = await openDatabaseOn(engine, 'h.db', { version: 2, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1, 2);
    expect(await upgraded.query('history')).toEqual([{ id: 1, text: 'hi', lang: null }]);
    expect(await version(upgraded)).toBe(2);
  });

  it('builds a new file through onUpgrade from version 0 when there is no onCreate', async () => {
    const onUpgrade = vi.fn(schemaV1);
    const db = await openDatabaseOn(engine, 'h.db', { version: 3, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), 0, 3);
    expect(await version(db)).toBe(3);
  });

  it('keeps nothing of a failed onCreate, so the next open tries again', async () => {
    const failure = new Error('half a schema');
    await expect(
      openDatabaseOn(engine, 'h.db', {
        version: 1,
        onCreate: async (db) => {
          await schemaV1(db);
          throw failure;
        },
      }),
    ).rejects.toBe(failure);

    const onCreate = vi.fn(schemaV1);
    const db = await openDatabaseOn(engine, 'h.db', { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await count(db, 'history')).toBe(0);
  });

  it.each([0, -1, 1.5])('refuses version %d', async (bad) => {
    await expect(openDatabaseOn(engine, 'h.db', { version: bad })).rejects.toThrow(RangeError);
  });
});

it('reports SQL errors as DatabaseError with the message', async () => {
  const db = await wordsDb();
  await expect(db.rawQuery('SELECT * FROM missing')).rejects.toSatisfy(
    (error) => error instanceof DatabaseError && /no such table: missing/.test(error.message),
  );
});
