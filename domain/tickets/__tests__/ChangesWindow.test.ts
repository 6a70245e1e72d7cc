/*
 * Runs a window of ticket changes against a clock that the test moves by hand, so each start it
 * asks for is an exact number. The reads answer with no tickets, since only the start and the
 * completeness flag matter.
 */
import { ChangesWindow, TICKET_WINDOW_OVERLAP_MS } from '../ChangesWindow';

const SERVICE_START = Date.parse('2026-03-05T18:30:00.000Z');

/** A window over a service clock the test moves; answers the window starts asked, relative to the start. */
function windowOver() {
  let serviceNow = SERVICE_START;
  const asked: number[] = [];
  const window = new ChangesWindow(() => serviceNow);
  const read = (eventId: string, complete = true) =>
    window.read(eventId, 10_000, async (since) => {
      asked.push(since.getTime() - SERVICE_START);
      return { tickets: [], complete };
    });
  return { window, asked, read, pass: (ms: number) => (serviceNow += ms) };
}

describe('the windows of ticket changes', () => {
  it("start in the service's time: the first 10 s back, then each read's start less the overlap", async () => {
    const { asked, read, pass } = windowOver();
    await read('ev-1');
    pass(10_000);
    await read('ev-1');
    expect(asked).toEqual([-10_000, -TICKET_WINDOW_OVERLAP_MS]);
  });

  // The incomplete first read leaves the start at -10,000. For ev-2 the clock stands at 10,000, so
  // ten seconds back gives 0, and forgetting makes the next read give 0 again.
  it('ask again for a window the service did not answer, and start afresh for another event', async () => {
    const { window, asked, read, pass } = windowOver();
    await read('ev-1', false);
    pass(10_000);
    await read('ev-1');
    await read('ev-2');
    window.forget();
    await read('ev-2');
    expect(asked).toEqual([-10_000, -10_000, 0, 0]);
  });
});
