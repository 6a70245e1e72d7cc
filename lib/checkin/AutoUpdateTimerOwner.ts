/** An auto-update instance that wants the timer. */
export interface AutoUpdateClaimant {
  /** Later instances outrank earlier ones: the most recently opened page is the one showing. */
  order: number;
  /** Runs the first update and starts the timer, answering it. */
  start(): ReturnType<typeof setInterval>;
}

/**
 * The one auto-update timer of the app and the instances that want it. The most recently opened
 * instance that wants it owns it; when that one lets go, the next one takes over.
 */
export class AutoUpdateTimerOwner {
  ownerId: string | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  private readonly claimants = new Map<string, AutoUpdateClaimant>();
  private instances = 0;
  private electionPending = false;

  /** The rank of a newly opened instance. */
  nextOrder(): number {
    this.instances += 1;
    return this.instances;
  }

  claim(id: string, claimant: AutoUpdateClaimant): void {
    this.claimants.set(id, claimant);
    this.scheduleElection();
  }

  release(id: string): void {
    this.claimants.delete(id);
    if (this.ownerId === id) this.stopTimer();
    this.scheduleElection();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.ownerId = null;
  }

  /** Hands the timer to the most recently opened claimant, unless it holds it already. */
  private elect(): void {
    let chosen: [string, AutoUpdateClaimant] | undefined;
    for (const entry of this.claimants) {
      if (!chosen || entry[1].order > chosen[1].order) chosen = entry;
    }
    if (!chosen) return this.stopTimer();
    if (this.ownerId === chosen[0] && this.timer !== null) return;
    this.stopTimer();
    this.ownerId = chosen[0];
    this.timer = chosen[1].start();
  }

  /** Elects once the effects of the current commit have all run, so one change of state hands over once. */
  private scheduleElection(): void {
    if (this.electionPending) return;
    this.electionPending = true;
    void Promise.resolve().then(() => {
      this.electionPending = false;
      this.elect();
    });
  }
}
