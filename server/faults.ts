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
  | { kind: 'informational' }; // send "102 Processing" and never a final answer

export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();

  set(endpoint: string, fault: Fault): void {
    this.faults.set(endpoint, fault);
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

export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null) throw new Error('fault must be an object');
  const v = value as Record<string, unknown>;
  switch (v.kind) {
    case 'slow':
      if (typeof v.ms !== 'number' || v.ms < 0) throw new Error('slow needs ms >= 0');
      return { kind: 'slow', ms: v.ms };
    case 'status':
      if (typeof v.status !== 'number' || v.status < 100 || v.status > 599) {
        throw new Error('status needs a status between 100 and 599');
      }
      return { kind: 'status', status: v.status };
    case 'malformed':
    case 'drop':
    case 'garbage':
    case 'hang':
    case 'informational':
      return { kind: v.kind };
    default:
      throw new Error('kind must be slow, status, malformed, drop, garbage, hang or informational');
  }
}
