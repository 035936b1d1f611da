// The web's database worker: expo-sqlite's own, with the partner answer's rows made inside it,
// next to the engine that writes them (the build starts this file in the library's place:
// metro.config.js). The producer is the one the synchronisation runs on a phone.
import { serveReplacements } from '../../platform/databaseWorkerHost';
import { QueuedDatabase } from '../../sqlite/Database';
import { partnerPieces, PARTNER_TASK, type PartnerInput } from './partnerRows';

// Installs the library's handler, which ours wraps. Required by name: the resolver of the web
// build maps it to the library's worker module, which its package does not export.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-sqlite/web/worker');

// Nothing to keep drawing here: the pieces follow each other at once.
const noPause = () => Promise.resolve();

serveReplacements(async (driver, content, task, input, chunks) => {
  if (task !== PARTNER_TASK) throw new Error(`no such replacement: ${task}`);
  const db = new QueuedDatabase(driver);
  await db.replaceTables(content, partnerPieces(input as PartnerInput, chunks, noPause));
});
