import type { FaultSwitches } from '../faults';
import { Router } from '../router';

/** The demo back-office API, mounted under its base path. Each endpoint group registers itself here. */
export function buildBackoffice(faults: FaultSwitches, basePath: string): Router {
  const router = new Router(faults, basePath);
  return router;
}
