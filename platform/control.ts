import type { IncomingMessage } from 'node:http';

import { faultListSchema, type ActiveFault, type FaultBoard } from './faults';
import { dataReply, parseJson, readBody, refuse, validate, type Reply } from './http-kit';
import type { EventRecord, MemoryLog, RequestRecord } from './logs';

export const CONTROL_PREFIX = '/__platform/';

export interface ControlServices {
  faults: FaultBoard;
  requests: MemoryLog<RequestRecord>;
  events: MemoryLog<EventRecord>;
  expireAccessTokens(): void;
  reset(): void;
  summary(): Record<string, unknown>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * What a browser says of a request it sends for a page of this origin, or for an address typed in;
 * tools send nothing. A same-site page (another port, another loopback name) is refused.
 */
const FROM_OWN_ORIGIN = new Set(['same-origin', 'none']);

function faultJson(fault: ActiveFault): Record<string, unknown> {
  return { id: fault.id, remaining: fault.remaining, ...fault.spec };
}

/**
 * The test and operator door: logs, fault modes and resets. It is answered only to loopback peers
 * and never to a page of another origin, so a game page cannot switch faults on or reset.
 */
export async function handleControl(
  req: IncomingMessage,
  route: string,
  services: ControlServices,
): Promise<Reply> {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    refuse(403, 'FORBIDDEN', 'Control endpoints answer loopback only.');
  if (!FROM_OWN_ORIGIN.has(String(req.headers['sec-fetch-site'] ?? 'none')))
    refuse(403, 'FORBIDDEN', 'Control endpoints answer only their own origin.');
  const method = req.method ?? 'GET';
  const key = `${method} ${route}`;
  switch (key) {
    case 'GET ':
      return dataReply(services.summary());
    case 'GET requests':
      return dataReply({ requests: services.requests.list() });
    case 'DELETE requests':
      services.requests.clear();
      return dataReply({ cleared: true });
    case 'GET events':
      return dataReply({ events: services.events.list() });
    case 'DELETE events':
      services.events.clear();
      return dataReply({ cleared: true });
    case 'GET faults':
      return dataReply({ faults: services.faults.list().map(faultJson) });
    case 'POST faults': {
      // One fault is an object, several are an array.
      const specs = validate(parseJson(await readBody(req)), faultListSchema);
      return dataReply({ added: services.faults.add(specs).map(faultJson) }, 201);
    }
    case 'DELETE faults':
      services.faults.clear();
      return dataReply({ cleared: true });
    case 'POST expire-tokens':
      services.expireAccessTokens();
      return dataReply({ expired: true });
    case 'POST reset':
      services.reset();
      return dataReply({ reset: true });
    default:
      refuse(404, 'NOT_FOUND', 'There is no such control endpoint.');
  }
}
