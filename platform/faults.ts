/*
 * Defines the faults that can be injected into requests and keeps the active ones. The zod schemas
 * check incoming fault descriptions and give the types. FaultBoard answers three questions about a
 * request: how long to delay it, whether something replaces the handler, and whether to spoil the
 * finished answer. Each picks its faults through the same scope test, in the order they were
 * added, and uses up one turn of a fault that acts, so one request can count for several faults.
 */
import { z } from 'zod';

import { htmlReply, errorReply, jsonReply, type Reply } from './http-kit';
import { toJsonText } from './json-text';

const scope = {
  /** Path prefix: relative to "/api/v1/" ("games"), or absolute when it starts with "/" ("/runtime/"). */
  path: z.string().max(500).optional(),
  method: z.string().max(16).optional(),
  /** How many requests the fault acts on; unlimited when absent. */
  count: z.int().min(1).max(1_000_000).optional(),
  /** Shorthand for count 1. */
  once: z.boolean().optional(),
};

export const faultSpecSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('latency'), ms: z.int().min(0).max(600_000), ...scope }),
  z.object({ kind: z.literal('hang'), ...scope }),
  z.object({ kind: z.literal('drop'), ...scope }),
  z.object({ kind: z.literal('server_error'), status: z.int().min(500).max(599).optional(), ...scope }),
  z.object({ kind: z.literal('malformed_json'), ...scope }),
  z.object({
    kind: z.literal('malformed_item'),
    member: z.string().min(1).max(100).optional(),
    index: z.int().min(0).optional(),
    ...scope,
  }),
  z.object({ kind: z.literal('unauthorized'), ...scope }),
  z.object({
    kind: z.literal('refresh_fail'),
    mode: z.enum(['unauthorized', 'no_tokens']).optional(),
    ...scope,
  }),
]);

export type FaultSpec = z.infer<typeof faultSpecSchema>;
export type FaultKind = FaultSpec['kind'];

export const faultListSchema = z.union([faultSpecSchema, z.array(faultSpecSchema).max(100)]);

export interface ActiveFault {
  id: number;
  spec: FaultSpec;
  /** Requests left to act on; null for no limit. */
  remaining: number | null;
}

export interface FaultContext {
  path: string;
  method: string;
  hasBearer: boolean;
}

/** What a fault does instead of the handler: hold the request, cut the connection, or answer. */
export interface Interception {
  fault: FaultKind;
  outcome: 'hang' | 'drop' | Reply;
}

const API_PREFIX = '/api/v1/';
const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * A refresh_fail fault has a fixed path whatever its spec says. Otherwise "games" becomes
 * /api/v1/games, "/runtime/" stays as it is, and an absent or empty path covers the whole API.
 */
function scopePath(spec: FaultSpec): string {
  if (spec.kind === 'refresh_fail') return REFRESH_PATH;
  if (spec.path === undefined || spec.path === '') return API_PREFIX;
  return spec.path.startsWith('/') ? spec.path : API_PREFIX + spec.path;
}

function inScope(spec: FaultSpec, context: FaultContext): boolean {
  const prefix = scopePath(spec);
  // A prefix ends at a segment: /api/v1/games matches itself and /api/v1/games/neon-drift but not
  // /api/v1/gamesx. The last case lets a prefix written with a final slash also match the path
  // without it.
  const pathMatches =
    context.path === prefix ||
    context.path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`) ||
    `${context.path}/` === prefix;
  if (!pathMatches) return false;
  // Only the spec's side is upper-cased, so the context must carry the method in capitals.
  if (spec.method && spec.method.toUpperCase() !== context.method) return false;
  return spec.kind !== 'unauthorized' || context.hasBearer;
}

/** The record inside "data" whose member a malformed_item fault removes, with the member it removes by default. */
const SPOILABLE: [key: string, member: string][] = [
  ['items', 'title'],
  ['game', 'media'],
  ['launch', 'play_token'],
  ['tokens', 'access_token'],
  ['user', 'email_verified'],
];

const BROKEN_JSON = '{"data": {"items": [{"slug": "broken", "title": ';

export class FaultBoard {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  constructor(private readonly onClear: () => void = () => {}) {}

  /**
   * A count wins over once, so count 3 with once still gives three turns; neither gives null, no
   * limit. The board keeps its own entries and returns copies, as consume() changes remaining in
   * place.
   */
  add(specs: FaultSpec | FaultSpec[]): ActiveFault[] {
    const added = (Array.isArray(specs) ? specs : [specs]).map((spec) => ({
      id: this.nextId++,
      spec,
      remaining: spec.count ?? (spec.once ? 1 : null),
    }));
    this.faults.push(...added);
    return added.map((fault) => ({ ...fault }));
  }

  list(): ActiveFault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Removes every fault and lets go of requests held by "hang". */
  clear(): void {
    // Emptied before the callback runs, so code called by onClear finds no active fault. The id
    // counter goes on, so ids are not reused.
    this.faults = [];
    this.onClear();
  }

  /** Total added delay of the latency faults that match; each one counts this request. */
  latency(context: FaultContext): { ms: number; kinds: FaultKind[] } {
    let ms = 0;
    const kinds: FaultKind[] = [];
    for (const fault of this.matching(context, (spec) => spec.kind === 'latency')) {
      if (fault.spec.kind !== 'latency') continue;
      ms += fault.spec.ms;
      kinds.push('latency');
      this.consume(fault);
    }
    return { ms, kinds };
  }

  /** The first fault that answers in place of the handler, if any. */
  intercept(context: FaultContext): Interception | undefined {
    const [fault] = this.matching(
      context,
      (spec) => spec.kind !== 'latency' && spec.kind !== 'malformed_item',
    );
    if (!fault) return undefined;
    // Counted at once, before the outcome takes effect: a "hang" with one turn is off the list
    // while its request is still held.
    this.consume(fault);
    return { fault: fault.spec.kind, outcome: this.outcome(fault.spec) };
  }

  private outcome(spec: FaultSpec): Interception['outcome'] {
    switch (spec.kind) {
      case 'hang':
      case 'drop':
        return spec.kind;
      case 'server_error': {
        const status = spec.status ?? 502;
        return htmlReply(
          status,
          `<!doctype html><html><body><h1>${status} Server Error</h1><p>The upstream service failed.</p></body></html>`,
        );
      }
      case 'malformed_json':
        return {
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: BROKEN_JSON,
        };
      case 'unauthorized':
        return errorReply(401, 'TOKEN_INVALID', 'The access token is not accepted.');
      case 'refresh_fail':
        return spec.mode === 'no_tokens'
          ? jsonReply(200, { data: {} })
          : errorReply(401, 'REFRESH_TOKEN_INVALID', 'The refresh token is not accepted.');
      // The kinds that would end here are filtered out by intercept(); a new kind that does not
      // replace the handler must be added to that filter too.
      default:
        throw new Error(`${spec.kind} does not answer in place of the handler`);
    }
  }

  /** Removes one required member from the answer's record; counts only when there was one to remove. */
  spoil(context: FaultContext, reply: Reply): boolean {
    if (reply.status < 200 || reply.status > 299 || reply.value === undefined) return false;
    const data = (reply.value as { data?: unknown }).data;
    if (data === null || typeof data !== 'object') return false;
    for (const fault of this.matching(context, (spec) => spec.kind === 'malformed_item')) {
      if (fault.spec.kind !== 'malformed_item') continue;
      const spec = fault.spec;
      const target = SPOILABLE.find(([key]) => key in data);
      if (!target) return false;
      const [key, defaultMember] = target;
      const holder = (data as Record<string, unknown>)[key];
      // An index past the end takes the last record: 9 in a list of four becomes 3. An empty list
      // gives index -1 and so undefined, which the next check turns away without using up the
      // fault.
      const record = Array.isArray(holder) ? holder[Math.min(spec.index ?? 0, holder.length - 1)] : holder;
      if (record === null || typeof record !== 'object') return false;
      // Deletes inside reply.value itself, so its records must not be shared with stored data, or
      // later answers would lack the member too.
      delete (record as Record<string, unknown>)[spec.member ?? defaultMember];
      // The body was serialised when the reply was built, so it has to be written again from the
      // changed value.
      reply.body = toJsonText(reply.value);
      this.consume(fault);
      return true;
    }
    return false;
  }

  /**
   * Returns a new array in the order added, so callers may consume a fault while looping over it.
   */
  private matching(context: FaultContext, kind: (spec: FaultSpec) => boolean): ActiveFault[] {
    return this.faults.filter((fault) => kind(fault.spec) && inScope(fault.spec, context));
  }

  private consume(fault: ActiveFault): void {
    if (fault.remaining === null) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
  }
}
