/** One request as the stand-in saw it; the Authorization value itself is never kept. */
export interface RequestRecord {
  time: string;
  scheme: 'https' | 'http';
  method: string;
  host: string | null;
  path: string;
  query: Record<string, string>;
  /** Null while the answer is pending, and for hung or dropped requests. */
  status: number | null;
  locale: string | null;
  requestId: string | null;
  hasAuthorization: boolean;
  /** The fault kinds that acted on this request. */
  faults: string[];
  outcome: 'pending' | 'answered' | 'hung' | 'dropped' | 'aborted';
}

export interface EventRecord {
  time: string;
  playId: string;
  slug: string;
  event: string;
  visibleSeconds: number;
  /** Decimal text of the signed-in user's id, when the play was launched signed in. */
  userId: string | null;
}

/** An append-only log kept in memory, capped so long sessions and benchmarks stay small. */
export class MemoryLog<T> {
  private entries: T[] = [];

  constructor(private readonly cap = 5000) {}

  add(entry: T): T {
    this.entries.push(entry);
    if (this.entries.length > this.cap) this.entries.splice(0, this.entries.length - this.cap);
    return entry;
  }

  /** Copies, so callers can keep a snapshot while the log moves on. */
  list(): T[] {
    return this.entries.map((entry) => structuredClone(entry));
  }

  clear(): void {
    this.entries = [];
  }
}
