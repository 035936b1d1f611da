import type http from 'node:http';

import { type AppOrigins, isLocalCaller } from './access';

// Fault switches: make any endpoint of the demo servers misbehave, so that every failure path of
// the app can be seen by tests and by people. Set them in-process (tests) or over HTTP
// (PUT /__demo/faults/<endpoint> on any demo port, see router.ts).

export type Fault =
  | { kind: 'slow'; ms: number } // answer normally after a delay
  | { kind: 'status'; status: number } // answer with this status and a short text body
  | { kind: 'malformed' } // status 200 with a body that is not valid JSON
  | { kind: 'drop' } // destroy the connection without an answer
  | { kind: 'garbage' } // bytes that are not an HTTP answer at all, then close
  | { kind: 'hang' } // accept the request and never answer
  | { kind: 'informational' } // send "102 Processing" and never a final answer
  | { kind: 'endless' }; // status 200 and a JSON body that never ends

/** Switches kept at most; setting one more drops the oldest. */
export const MAX_SWITCHES = 64;

/** A slow answer waits at most this long. */
export const MAX_SLOW_MS = 10 * 60_000;

export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();
  /**
   * Who may set switches and use the test APIs of this demo server (access.ts). Tests replace it
   * to play a caller from another machine.
   */
  callerIsLocal: (req: http.IncomingMessage) => boolean = isLocalCaller;
  /** The web build's origins, which alone may read the app's endpoints cross-origin. */
  appOrigins: AppOrigins = { webPort: 0, extra: [] };

  set(endpoint: string, fault: Fault): void {
    this.faults.delete(endpoint);
    this.faults.set(endpoint, fault);
    dropOldest(this.faults, MAX_SWITCHES);
  }

  clear(endpoint?: string): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }

  get(endpoint: string): Fault | undefined {
    return this.faults.get(endpoint);
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

/**
 * State that each demo server keeps once, found through the server's fault switches (every demo
 * server has its own): created on first use, gone with the server.
 */
export function perServer<T>(create: () => T): (faults: FaultSwitches) => T {
  const byServer = new WeakMap<FaultSwitches, T>();
  return (faults) => {
    let found = byServer.get(faults);
    if (found === undefined) {
      found = create();
      byServer.set(faults, found);
    }
    return found;
  };
}

/** Keeps the newest `max` entries of a map (insertion order). */
export function dropOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null) throw new Error('fault must be an object');
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case 'slow':
      if (typeof v.ms !== 'number' || !(v.ms >= 0 && v.ms <= MAX_SLOW_MS)) {
        throw new Error(`slow needs ms between 0 and ${MAX_SLOW_MS}`);
      }
      return { kind: 'slow', ms: v.ms };
    case 'status':
      // A 1xx status is no final answer: Node would send it and leave the request open.
      if (!Number.isInteger(v.status) || (v.status as number) < 200 || (v.status as number) > 599) {
        throw new Error('status needs a whole status between 200 and 599');
      }
      return { kind: 'status', status: v.status as number };
    case 'malformed':
    case 'drop':
    case 'garbage':
    case 'hang':
    case 'informational':
    case 'endless':
      return { kind: v.kind };
    default:
      throw new Error(
        'kind must be slow, status, malformed, drop, garbage, hang, informational or endless',
      );
  }
}
