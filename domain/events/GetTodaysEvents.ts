/*
 * Narrows a `GetEvents` read to the current day. The network state is read first because it sets
 * the source order, then the caller's `from` is overridden and the answer filtered.
 */
import { BaseUseCase } from '../shared/BaseUseCase';
import type { NetworkState } from '../shared/NetworkState';
import { startOfToday } from '../shared/time';

import type { EventsResult, GetEvents, GetEventsInput } from './GetEvents';

/** Today's events: asks the service whenever the device is online. */
export class GetTodaysEvents extends BaseUseCase<GetEventsInput, EventsResult> {
  constructor(
    private readonly getEvents: GetEvents,
    private readonly network: NetworkState,
  ) {
    super();
  }

  async execute(input: GetEventsInput): Promise<EventsResult> {
    const online = await this.network.isOnline();
    const { events, fromCache } = await this.getEvents.execute({
      ...input,
      from: startOfToday(),
      serviceFirst: online,
    });
    // The read has a lower bound but no upper one, so events of later days are dropped here.
    return { events: events.filter((event) => event.isToday), fromCache };
  }
}
