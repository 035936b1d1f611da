import { v1 } from 'uuid';

import { randomBytes } from './random';

/** A new version-1 UUID in its 36-character text form (random node id and clock sequence). */
export function newDeviceId(): string {
  return v1({ random: randomBytes(16) });
}
