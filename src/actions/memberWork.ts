// Loaded with the member area: how a tab that another one took over stops the member's work.
// Nothing of the member's runs on here (the synchronisation writes nothing more, the socket and
// polls stop), what was issued is written, and the database goes.
import { SQLiteConexao } from '../sqlite/SQLiteConexao';
import { endMessaging } from './messaging/startup';
import { setMemberWorkStop } from './oneTab';
import { supersedeSynchronisation } from './sync/sincronizar';

function stopMemberWork(): Promise<void> {
  supersedeSynchronisation();
  endMessaging();
  return SQLiteConexao.reset();
}

setMemberWorkStop(stopMemberWork);
