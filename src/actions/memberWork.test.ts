/*
 * Checks that leaving the tab runs the stop function which `./memberWork` registers merely by
 * being imported, and that each of its three steps runs once.
 */
import * as startup from './messaging/startup';
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { leaveTab, tabState } from './oneTab';
import { sessionKind, setSessionForTests } from './session';
import * as sync from './sync/sincronizar';
import './memberWork';

afterEach(() => jest.restoreAllMocks());

test("a tab taken over stops the member's work that the member area installed", async () => {
  // This spy still runs the real function; the two below replace theirs, so no messaging or
  // database is really shut down.
  const superseded = jest.spyOn(sync, 'supersedeSynchronisation');
  const ended = jest.spyOn(startup, 'endMessaging').mockImplementation(() => undefined);
  const reset = jest.spyOn(SQLiteConexao, 'reset').mockResolvedValue(undefined);
  setSessionForTests(true);
  await leaveTab();
  expect(sessionKind()).toBe('none');
  expect(tabState.get()).toBe('elsewhere');
  expect(superseded).toHaveBeenCalledTimes(1);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledTimes(1);
});
