import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RunningService } from '../../service';

export interface StateHook {
  url: string;
  close(): Promise<void>;
}

type Reader = (service: Pick<RunningService, 'state' | 'lastCode'>, parts: string[]) => unknown;

const READERS: Record<string, Reader> = {
  /** /tickets/<order item id>: the line as the service holds it, or null. */
  tickets: ({ state }, [id]) => (id ? state.ticket(id) : null),
  /** /mutations: every check-in and check-out the service received, with its refusal. */
  mutations: ({ state }) => state.mutationLog,
  /** /terminal: the terminal's shifts and queued payments. */
  terminal: ({ state }) => ({ shifts: state.terminal.shifts, payments: state.terminal.payments }),
  /** /media-files/<organisation id>: the organisation's media files, newest first. */
  'media-files': ({ state }, [orgId]) => (orgId ? state.mediaFiles(orgId) : []),
  /** /events/<organisation id>/<event id>: the event with its figures, or null. */
  events: ({ state }, [orgId, eventId]) => {
    const event = orgId && eventId ? state.event(orgId, eventId) : null;
    return event ? { ...event, totals: state.totals(event) } : null;
  },
  /** /codes/<e-mail>: the last e-mail code sent to the address, or null. */
  codes: (service, [email]) => (email ? service.lastCode(email) : null),
};

/**
 * Read-only view of the service double's state for the browser tests, which run in other
 * processes: GET only, JSON answers, on 127.0.0.1.
 */
export function serveServiceState(service: Pick<RunningService, 'state' | 'lastCode'>): Promise<StateHook> {
  const server = createServer((request, response) => {
    const [kind = '', ...parts] = new URL(request.url ?? '/', 'http://127.0.0.1').pathname
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent);
    const reader = READERS[kind];
    if (request.method !== 'GET' || !reader) {
      response.writeHead(request.method === 'GET' ? 404 : 405).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reader(service, parts) ?? null));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}
