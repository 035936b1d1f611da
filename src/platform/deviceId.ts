import { v1 } from 'uuid';

import type { NewDeviceId } from './deviceIdTypes';
import { randomBytes } from './random';

export type * from './deviceIdTypes';

/** A new version-1 UUID in its 36-character text form (random node id and clock sequence). */
export const newDeviceId = ((): string => v1({ random: randomBytes(16) })) satisfies NewDeviceId;
