/*
 * Drives both loaders over observable arrays, with the tests deciding when a query settles. A test
 * starts a load, looks at the list and the flag while the query is pending, settles the query and
 * looks again. Overlap is produced by starting a second load before the first query has settled,
 * which is where the generation check of the loaders matters. List and flag are compared as one
 * pair, so a failure shows both at once.
 */
import { observable } from 'mobx';

import { ListLoader, PagedListLoader } from './listLoader';

/**
 * Gives a promise along with the functions that settle it, so a test chooses when and in which
 * order queries finish. The `!` assertions hold because a Promise runs its executor synchronously:
 * both variables are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a load empties the list, sets the flag while the query runs, then appends its records', async () => {
  const list = observable(['velho']);
  const loader = new ListLoader(list);
  const query = deferred<string[]>();
  // Not awaited yet: `load` runs synchronously up to its own `await`, so the cleared list and the
  // raised flag can be checked before the query resolves.
  const done = loader.load(() => query.promise);
  expect([list.slice(), loader.loading]).toEqual([[], true]);
  query.resolve(['a', 'b']);
  await done;
  expect([list.slice(), loader.loading]).toEqual([['a', 'b'], false]);
});

test('a failing query leaves the list empty and the flag set', async () => {
  const list = observable(['velho']);
  const loader = new ListLoader(list);
  // `load` swallows the rejection, so this await completes normally. The list is empty because it
  // was cleared before the query ran.
  await loader.load(() => Promise.reject(new Error('no such table')));
  expect([list.slice(), loader.loading]).toEqual([[], true]);
});

test.each([
  ['the earlier query completes last', ['first', 'second']],
  ['the later query completes last', ['second', 'first']],
])('overlapping loads (%s) end with the latest records, each once', async (_, order) => {
  const list = observable<string>([]);
  const loader = new ListLoader(list);
  const queries = { first: deferred<string[]>(), second: deferred<string[]>() };
  const first = loader.load(() => queries.first.promise);
  // Raises the generation to 2 while the first load still holds 1, so the first load's records no
  // longer count whenever they arrive.
  const second = loader.load(() => queries.second.promise);
  for (const which of order as ('first' | 'second')[]) {
    // "Clínica Sol" is in both results, so a list that took both loads would show it twice.
    queries[which].resolve(which === 'first' ? ['Ótica Visão', 'Clínica Sol'] : ['Clínica Sol']);
    // Waits for the load just settled, so its continuation has run before the next query resolves;
    // otherwise the two completion orders would not be kept apart.
    await (which === 'first' ? first : second);
  }
  expect([list.slice(), loader.loading]).toEqual([['Clínica Sol'], false]);
});

test('a superseded load that fails does not disturb the latest', async () => {
  const list = observable<string>([]);
  const loader = new ListLoader(list);
  const old = deferred<string[]>();
  const first = loader.load(() => old.promise);
  await loader.load(async () => ['novo']);
  // The newer load has already finished. This rejection ends in the first load's `catch`, which
  // returns without touching the list or the flag.
  old.reject(new Error('late'));
  await first;
  expect([list.slice(), loader.loading]).toEqual([['novo'], false]);
});

describe('PagedListLoader', () => {
  const NAMES = ['a', 'b', 'c', 'd', 'e'];
  // Pages of a fixed list, the way the services continue after the last key.
  const pages =
    (all: string[], calls: (readonly string[])[] = []) =>
    async (loaded: readonly string[], limit: number) => {
      // A copy is needed: `more` passes the live list, and a stored reference would change as
      // later pages are appended.
      calls.push(loaded.slice());
      // With ['a', 'b'] loaded the last key is 'b', so `from` is 1 + 1 = 2 and a limit of 2 yields
      // ['c', 'd']. This relies on the names being unique.
      const from = loaded.length === 0 ? 0 : all.indexOf(loaded[loaded.length - 1]) + 1;
      return all.slice(from, from + limit);
    };

  test('reads a page, then the next ones on demand, and stops at a short page', async () => {
    const list = observable<string>([]);
    const loader = new PagedListLoader(list, 2);
    const calls: (readonly string[])[] = [];
    await loader.load(pages(NAMES, calls));
    expect([list.slice(), loader.loading]).toEqual([['a', 'b'], false]);
    // Two calls would do: the first adds 'c' and 'd', the second reads only 'e', and 1 < 2 marks
    // the list complete. The other two must return without querying.
    for (let i = 0; i < 4; i++) await loader.more();
    expect(list.slice()).toEqual(NAMES);
    // The third page was short: nothing more is asked for.
    expect(calls).toEqual([[], ['a', 'b'], ['a', 'b', 'c', 'd']]);
  });

  test('keep: the old records stay until the first page replaces them; without, the list empties', async () => {
    const list = observable(['velho']);
    const loader = new PagedListLoader(list, 2);
    const query = deferred<string[]>();
    const kept = loader.load(() => query.promise, { keep: true });
    expect([list.slice(), loader.loading]).toEqual([['velho'], true]);
    query.resolve(['novo']);
    await kept;
    expect([list.slice(), loader.loading]).toEqual([['novo'], false]);
    // This query never settles, which freezes the load in its first phase; awaiting it would hang
    // the test.
    const emptied = loader.load(() => new Promise<string[]>(() => undefined));
    expect([list.slice(), loader.loading]).toEqual([[], true]);
    void emptied;
  });

  test('a page of a superseded load is dropped; concurrent requests for more read one page', async () => {
    const list = observable<string>([]);
    const loader = new PagedListLoader(list, 2);
    await loader.load(pages(NAMES));
    const late = deferred<string[]>();
    let asked = 0;
    // The first page is full (2 of 2), so the list does not count as complete and `more` gets as
    // far as the query, where it waits on `late`.
    await loader.load(async (loaded) => {
      if (loaded.length === 0) return ['x', 'y'];
      asked++;
      return late.promise;
    });
    const first = loader.more();
    // Finds `reading` equal to the current generation and returns at once, which is why `asked`
    // stays 1.
    const second = loader.more();
    // Starts a new generation and puts 'z' in the list while the old page is still pending; that
    // page then fails the generation check when it resolves.
    await loader.load(pages(['z']), { keep: true });
    late.resolve(['stale', 'stale']);
    await Promise.all([first, second]);
    expect([list.slice(), asked]).toEqual([['z'], 1]);
  });

  test('a failing next page keeps what is shown, and the next request tries again', async () => {
    const list = observable<string>([]);
    const loader = new PagedListLoader(list, 2);
    let fail = true;
    // `fail` is read at each call, so the one query the loader holds can fail first and succeed on
    // the retry.
    await loader.load(async (loaded) => {
      if (loaded.length > 0 && fail) throw new Error('disk I/O error');
      return loaded.length === 0 ? ['a', 'b'] : ['c'];
    });
    await loader.more();
    expect([list.slice(), loader.loading]).toEqual([['a', 'b'], false]);
    fail = false;
    // Gets past the guard only because the failed attempt cleared `reading`; were it still set,
    // the list would stay at ['a', 'b'].
    await loader.more();
    expect(list.slice()).toEqual(['a', 'b', 'c']);
  });
});
