/** A periodic timer that its owner can cancel; mirrors what the chat polls keep in the global state. */
export interface PeriodicTimer {
  readonly periodMs: number;
  readonly isActive: boolean;
  cancel(): void;
}

/** A timer that never fires: the initial value, so starters can always cancel what is held. */
export function idleTimer(periodMs: number): PeriodicTimer {
  return { periodMs, isActive: false, cancel: () => undefined };
}

export function periodicTimer(periodMs: number, tick: () => void): PeriodicTimer {
  let handle: ReturnType<typeof setInterval> | undefined = setInterval(tick, periodMs);
  return {
    periodMs,
    get isActive() {
      return handle !== undefined;
    },
    cancel() {
      if (handle !== undefined) clearInterval(handle);
      handle = undefined;
    },
  };
}
