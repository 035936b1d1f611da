// Waiting in tests for something that happens on its own (an answer of the demo server, a timer):
// polls until the condition holds, for at most a deadline, so a slow machine only waits longer.
import { act } from '@testing-library/react-native';

// Tests may fake timers (and the clock with them); the poll keeps to the real ones.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const DEADLINE_MS = 15_000;

/**
 * Resolves once `condition()` holds; rejects after the deadline with `describe()`'s text. With
 * `rendered`, every pause runs inside act(), so rendered screens take their updates.
 */
export async function until(
  condition: () => boolean,
  { rendered = true, describe }: { rendered?: boolean; describe?: () => string } = {},
): Promise<void> {
  const end = realNow() + DEADLINE_MS;
  const pause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 2));
  while (!condition() && realNow() < end) {
    if (rendered) await act(pause);
    else await pause();
  }
  if (!condition()) {
    throw new Error(`condition not reached${describe ? `: ${describe()}` : ''}`);
  }
}
