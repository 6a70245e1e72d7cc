/*
 * Checks that `giveWay` resumes through a background-priority task where `globalThis.scheduler`
 * exists, and otherwise in a later task rather than a microtask.
 */
import { giveWay } from '../giveWay';

afterEach(() => {
  delete (globalThis as { scheduler?: unknown }).scheduler;
});

describe('giveWay', () => {
  it('goes on in a background task where the browser schedules tasks by priority', async () => {
    const postTask = jest.fn((callback: () => void, _options: { priority: string }) => {
      setTimeout(callback, 0);
      return Promise.resolve();
    });
    (globalThis as { scheduler?: unknown }).scheduler = { postTask };
    await giveWay();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
  });

  it('goes on after a task of its own without a task scheduler', async () => {
    const order: string[] = [];
    const waiting = giveWay().then(() => order.push('went on'));
    // Lets queued microtasks run first: a `giveWay` that resolved at once would push 'went on'
    // before 'same task'.
    await Promise.resolve();
    order.push('same task');
    await waiting;
    expect(order).toEqual(['same task', 'went on']);
  });
});
