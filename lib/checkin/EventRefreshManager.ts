const REFRESH_DELAY_MS = 1000;

type Reload = () => Promise<unknown>;

/**
 * Runs the reload that the open event screen registered, at most once per burst of requests:
 * 1000 ms after the last request, and never while a reload of the same event is still running.
 */
export class EventRefreshManager {
  private readonly callbacks = new Map<string, Reload>();
  private readonly refreshTimeouts = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly isRefreshing = new Map<string, boolean>();

  registerCallback(eventId: string, reload: Reload): void {
    this.callbacks.set(eventId, reload);
  }

  /**
   * Drops the reload of the event and cancels its pending run. Given `reload`, only when that is
   * still the registered one: a screen closing after another screen of the same event registered
   * leaves the other's registration in place.
   */
  unregisterCallback(eventId: string, reload?: Reload): void {
    if (reload && this.callbacks.get(eventId) !== reload) return;
    this.callbacks.delete(eventId);
    const timer = this.refreshTimeouts.get(eventId);
    if (timer !== undefined) clearTimeout(timer);
    this.refreshTimeouts.delete(eventId);
    // A reload that is still running keeps its flag until it ends, so that a reload registered
    // again meanwhile cannot overlap it.
  }

  triggerRefresh(eventId: string): void {
    if (this.isRefreshing.get(eventId)) return;
    const reload = this.callbacks.get(eventId);
    if (!reload) return;
    const waiting = this.refreshTimeouts.get(eventId);
    if (waiting !== undefined) clearTimeout(waiting);
    this.refreshTimeouts.set(
      eventId,
      setTimeout(() => void this.run(eventId, reload), REFRESH_DELAY_MS),
    );
  }

  private async run(eventId: string, reload: Reload): Promise<void> {
    this.isRefreshing.set(eventId, true);
    try {
      await reload();
    } catch (error) {
      console.error(`🔧 [EVENT_REFRESH] Error refreshing event ${eventId}:`, error);
    } finally {
      this.isRefreshing.delete(eventId);
      this.refreshTimeouts.delete(eventId);
    }
  }
}
