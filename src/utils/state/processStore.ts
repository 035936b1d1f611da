import { configure } from 'mobx';

// Observed state changes only inside actions: the stores' writers are actions/ and the screens'
// state classes (eslint.config.js), each write in an action or runInAction.
configure({ enforceActions: 'observed' });

interface Slot {
  forget(): void;
}

const slots: Slot[] = [];

/**
 * A value that lives for the process until "Sair": created at first use, dropped whole by
 * `forgetMember`, so the next use starts from its initial values. Work still holding the old
 * value writes only to it. `dispose` stops what the old value runs (timers).
 */
export function processStore<T>(create: () => T, dispose?: (value: T) => void): () => T {
  let value: T | undefined;
  let made = false;
  slots.push({
    forget() {
      if (made) dispose?.(value as T);
      value = undefined;
      made = false;
    },
  });
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

/** "Sair": every store and every screen's kept value starts again from its initial values. */
export function forgetMember(): void {
  for (const slot of slots) slot.forget();
}

/** Tests only: start the next test from fresh stores. */
export function resetStoresForTests(): void {
  forgetMember();
}
