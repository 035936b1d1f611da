import { observable } from 'mobx';

import { ListLoader } from './listLoader';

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
  const done = loader.load(() => query.promise);
  expect([list.slice(), loader.loading]).toEqual([[], true]);
  query.resolve(['a', 'b']);
  await done;
  expect([list.slice(), loader.loading]).toEqual([['a', 'b'], false]);
});

test('a failing query leaves the list empty and the flag set', async () => {
  const list = observable(['velho']);
  const loader = new ListLoader(list);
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
  const second = loader.load(() => queries.second.promise);
  for (const which of order as ('first' | 'second')[]) {
    queries[which].resolve(which === 'first' ? ['Ótica Visão', 'Clínica Sol'] : ['Clínica Sol']);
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
  old.reject(new Error('late'));
  await first;
  expect([list.slice(), loader.loading]).toEqual([['novo'], false]);
});
