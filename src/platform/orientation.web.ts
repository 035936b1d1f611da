import type { Orientation } from './orientationTypes';

export type * from './orientationTypes';

// Browsers lock the orientation only where they allow it (mostly full-screen pages on phones);
// elsewhere the request is refused, and the page keeps following the window.
type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

async function lock(kind: 'landscape' | 'portrait'): Promise<void> {
  const target =
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  if (typeof target?.lock !== 'function') return;
  try {
    await target.lock(kind);
  } catch {
    // Refused outside full screen: nothing to do.
  }
}

export const orientation = {
  lockLandscape: () => lock('landscape'),
  lockPortrait: () => lock('portrait'),
} satisfies Orientation;
