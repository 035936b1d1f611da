/*
 * Assembles the demo back office on a single router bound to the base path. That router and the
 * same fault switches go to each register function in turn, and the switches are also the key by
 * which endpoint groups reach state they share, such as changed passwords.
 */
import type { FaultSwitches } from '../faults';
import { Router } from '../router';
import { registerCharsetControl } from './charset';
import { registerContract } from './contract';
import { registerDocument } from './document';
import { registerEnrolment } from './enrolment';
import { registerLogin } from './login';
import { registerPasswordChange } from './password';
import { registerSlips } from './slips';

/** The demo back-office API, mounted under its base path. Each endpoint group registers itself here. */
export function buildBackoffice(faults: FaultSwitches, basePath: string): Router {
  const router = new Router(faults, basePath);
  registerCharsetControl(router, faults);
  registerLogin(router, faults);
  registerContract(router, faults);
  registerDocument(router, faults);
  registerPasswordChange(router, faults);
  registerEnrolment(router, faults);
  registerSlips(router, faults);
  return router;
}
