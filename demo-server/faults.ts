/** Injected failures for tests: per path prefix, the next N replies fail in a chosen way. */

export type FaultMode = 'status' | 'not_json' | 'stall' | 'drop';

export type Fault = {
  path: string;
  count: number;
  mode: FaultMode;
  status: number;
  /** For "stall": how long to hold the reply; held until the faults are cleared when absent. */
  stallMs?: number;
};

export type FaultInput = {
  path?: unknown;
  count?: unknown;
  mode?: unknown;
  status?: unknown;
  stallMs?: unknown;
};

const MODES: readonly FaultMode[] = ['status', 'not_json', 'stall', 'drop'];

export function collapseSlashes(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/** Checks a control request; returns the fault or a text saying what is wrong. */
export function parseFault(input: FaultInput): Fault | string {
  if (typeof input.path !== 'string' || !input.path.startsWith('/'))
    return 'path must be a text beginning with "/"';
  if (typeof input.mode !== 'string' || !MODES.includes(input.mode as FaultMode))
    return `mode must be one of ${MODES.join(', ')}`;
  const count = input.count === undefined ? 1 : input.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return 'count must be a whole number of at least 1';
  const status = input.status === undefined ? 500 : input.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    return 'status must be an HTTP status';
  if (input.stallMs !== undefined && (typeof input.stallMs !== 'number' || input.stallMs < 0))
    return 'stallMs must be a number';
  return {
    path: collapseSlashes(input.path),
    count,
    mode: input.mode as FaultMode,
    status,
    stallMs: input.stallMs as number | undefined,
  };
}

export class FaultTable {
  private faults: Fault[] = [];
  private waiting = new Set<() => void>();

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Removes every fault and releases every stalled reply. */
  clear(): void {
    this.faults = [];
    for (const release of this.waiting) release();
    this.waiting.clear();
  }

  /** Takes one use of the first fault whose path is a prefix of this request's path. */
  take(requestPath: string): Fault | undefined {
    const path = collapseSlashes(requestPath);
    const index = this.faults.findIndex((f) => path.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  /** Resolves after `ms`, or when the faults are cleared, whichever comes first. */
  stall(ms: number | undefined): Promise<void> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const release = () => {
        if (timer) clearTimeout(timer);
        this.waiting.delete(release);
        resolve();
      };
      this.waiting.add(release);
      if (ms !== undefined) timer = setTimeout(release, ms);
    });
  }
}
