/*
 * Checks the three ways of yielding: a background task, the 16 ms timer that overtakes it, and a
 * separate task where no scheduler exists. The scheduler is looked up on the global object at each
 * call, so tests choose the path by installing or omitting a fake one.
 */
import { giveWay } from '../giveWay';

type PostTask = (callback: () => void, options: { priority: string }) => Promise<unknown>;
const useScheduler = (postTask: PostTask) => {
  (globalThis as { scheduler?: unknown }).scheduler = { postTask: jest.fn(postTask) };
  return (globalThis as unknown as { scheduler: { postTask: jest.Mock } }).scheduler.postTask;
};

afterEach(() => {
  // A leftover fake would steer the last test away from the path without a scheduler.
  delete (globalThis as { scheduler?: unknown }).scheduler;
  jest.useRealTimers();
});

describe('giveWay', () => {
  it('goes on in a background task where the browser schedules tasks by priority', async () => {
    const postTask = useScheduler((callback) => {
      setTimeout(callback, 0);
      return Promise.resolve();
    });
    await giveWay();
    expect(postTask).toHaveBeenCalledWith(expect.any(Function), { priority: 'background' });
  });

  it('goes on after 16 ms on a page too busy to run background tasks', async () => {
    jest.useFakeTimers();
    // This scheduler never runs its callback, so only the timer can resolve the wait.
    useScheduler(() => new Promise(() => {}));
    let wentOn = false;
    void giveWay().then(() => (wentOn = true));
    await jest.advanceTimersByTimeAsync(15);
    expect(wentOn).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wentOn).toBe(true);
  });

  it('goes on after a task of its own without a task scheduler', async () => {
    const order: string[] = [];
    const waiting = giveWay().then(() => order.push('went on'));
    await Promise.resolve();
    order.push('same task');
    await waiting;
    expect(order).toEqual(['same task', 'went on']);
  });
});
