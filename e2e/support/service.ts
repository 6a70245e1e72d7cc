/*
 * Asks the service double for its current state over HTTP, from a process other than the one that
 * holds it. `serviceState` builds a path, `read` fetches it from the address in `E2E_STATE_URL`
 * and returns the parsed JSON; nothing is cached, so a test sees later changes by calling again.
 */
import type { MutationLogEntry, QueuedPayment } from '../../service';
import type { EventRecord, MediaFileRecord, TicketRecord, TotalsRecord } from '../../service/model';
import type { ShiftRecord } from '../../service/terminal';

function stateUrl(): string {
  const url = process.env.E2E_STATE_URL;
  if (!url) throw new Error('E2E_STATE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url;
}

async function read<T>(path: string): Promise<T> {
  const response = await fetch(stateUrl() + path);
  if (!response.ok) throw new Error(`service state ${path}: HTTP ${response.status}`);
  // The cast is unchecked: a changed answer shape shows up in the calling test, not here.
  return (await response.json()) as T;
}

/** What the service double the runner started holds now. */
export const serviceState = {
  // Encoding keeps an id with a slash in one path segment.
  ticket: (id: string) => read<TicketRecord | null>(`/tickets/${encodeURIComponent(id)}`),
  mutations: () => read<MutationLogEntry[]>('/mutations'),
  terminal: () => read<{ shifts: ShiftRecord[]; payments: QueuedPayment[] }>('/terminal'),
  /** The last e-mail code the service sent to the address. */
  lastCode: (email: string) => read<string | null>(`/codes/${encodeURIComponent(email)}`),
  mediaFiles: (orgId: string) => read<MediaFileRecord[]>(`/media-files/${encodeURIComponent(orgId)}`),
  event: (orgId: string, eventId: string) =>
    read<(EventRecord & { totals: TotalsRecord }) | null>(
      `/events/${encodeURIComponent(orgId)}/${encodeURIComponent(eventId)}`,
    ),
};
