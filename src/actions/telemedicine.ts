// The telemedicine chain after the permission questions: the provider's configuration, then the
// consultation link for the member's CPF. Outcomes only; the caller tells the member and navigates.
import { keepAwake } from '../platform/keepAwake';
import {
  type LinkOutcome,
  type MedicarSetup,
  requestMedicarLink,
  requestMedicarSetup,
  type SetupOutcome,
} from '../services/api/telemedicine';
import { networkAction } from './network';

export type { LinkOutcome, MedicarSetup, SetupOutcome };

export const getSetupMedicar = networkAction((): Promise<SetupOutcome> =>
  requestMedicarSetup().catch((): SetupOutcome => ({ kind: 'stop' })),
);

export const getURLMedicar = networkAction(
  (setup: MedicarSetup, cpf: string): Promise<LinkOutcome> =>
    requestMedicarLink(setup, cpf).catch((): LinkOutcome => ({ kind: 'stop' })),
);

/** Holds the screen awake (a video call must not drop when it sleeps); the result releases it. */
export function holdScreenAwake(): () => void {
  void keepAwake.activate();
  return () => void keepAwake.deactivate();
}
