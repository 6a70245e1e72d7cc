/** The reads of whole event lists from the service now on their way, by event id (the latest of each). */
export class ListsOnTheirWay {
  private readonly reads = new Map<string, Promise<unknown>>();

  track(eventId: string, reading: Promise<unknown>): void {
    this.reads.set(eventId, reading);
    const done = () => {
      if (this.reads.get(eventId) === reading) this.reads.delete(eventId);
    };
    reading.then(done, done);
  }

  of(eventId: string): Promise<unknown> | undefined {
    return this.reads.get(eventId);
  }
}
