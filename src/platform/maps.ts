import { Platform } from 'react-native';

import type { Maps } from './mapsTypes';

export type * from './mapsTypes';

// Android's maps applications take "geo:"; iOS hands the Apple Maps address to its Maps app.
export const maps = { platform: Platform.OS === 'android' ? 'android' : 'ios' } satisfies Maps;
