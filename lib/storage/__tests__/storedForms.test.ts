/*
 * Pins the exact text of stored records, first through the mappers alone and then through the
 * device repositories and their keys. Each kind of record has a sample text, several with a second
 * one that leaves out optional members. A sample is read into an entity and written again, and the
 * result is compared as text, so member order, date format and the presence of a member all count.
 * Separate tests look at the members read, because a round trip alone cannot show that a value
 * landed in the right place.
 */
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import { EventFilterTotalsMapper } from '@/domain/filterTotals/EventFilterTotalsMapper';
import { OrderMapper } from '@/domain/orders/OrderMapper';
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import { StatsMapper } from '@/domain/stats/StatsMapper';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';
import {
  LocalOfflineOperationRepository,
  openQueueStore,
} from '@/lib/checkin/LocalOfflineOperationRepository';
import { OptimizedLocalEventTicketRepository } from '@/lib/checkin/OptimizedLocalEventTicketRepository';
import { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import { IMAGES_KEY, LocalImageRepository } from '@/lib/media/LocalImageRepository';
import { LocalOrderRepository } from '@/lib/orders/LocalOrderRepository';
import { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

// Texts exactly as the app has written them to the device; they must keep reading and be
// written back unchanged.
const STATS_TEXT =
  '{"id":"2026-03-01T18:00:00.000Z-season-1","dateTime":"2026-03-01T18:00:00.000Z","claimed":1,"booked":2,"reserved":3,"optioned":4,"webshopClaimed":5,"webshopPaid":6,"invoiced":7,"invoicedRevenue":80.5,"eventViews":9,"eventOffers":10,"seasonId":"season-1","updatedAt":"2026-03-02T08:30:00.000Z"}';
/**
 * Without a season the id is the date alone, with no "-season-1" at its end, and the seasonId
 * member is absent.
 */
const STATS_WITHOUT_SEASON_TEXT =
  '{"id":"2026-03-01T18:00:00.000Z","dateTime":"2026-03-01T18:00:00.000Z","claimed":0,"booked":0,"reserved":0,"optioned":0,"webshopClaimed":0,"webshopPaid":0,"invoiced":0,"invoicedRevenue":0,"eventViews":0,"eventOffers":0,"updatedAt":"2026-03-02T08:30:00.000Z"}';
const ORDER_TEXT =
  '{"id":"order-1","bookingCode":"AB12CD","createdAt":"2026-02-10T09:15:00.000Z","contact":{"firstname":"Ada","lastname":null},"quantity":3,"total":75.5,"eventId":"event-1","updatedAt":"2026-02-11T10:00:00.000Z"}';
/**
 * The two kinds of "nothing" differ here: the contact names are written as null, while the missing
 * event leaves no eventId member. JSON.stringify keeps null and drops undefined, so a mapper must
 * not swap one for the other.
 */
const ORDER_WITHOUT_EVENT_TEXT =
  '{"id":"order-2","bookingCode":"EF34GH","createdAt":"2026-02-10T09:15:00.000Z","contact":{"firstname":null,"lastname":null},"quantity":1,"total":0,"updatedAt":"2026-02-11T10:00:00.000Z"}';
/**
 * The optional members artist, subtitle and seasonId stand between totals and updatedAt. Assigning
 * them in another order would change the text.
 */
const SERIES_TEXT =
  '{"id":"series-1","eventId":"event-1","title":"Winter Gala","firstDate":"2026-01-05T19:00:00.000Z","lastDate":"2026-01-09T19:00:00.000Z","quantity":4,"totals":{"total":400,"booked":120,"delta":3,"delta7":10,"delta14":22},"artist":"The Quartet","subtitle":"Strings","seasonId":"season-1","updatedAt":"2026-01-02T12:00:00.000Z"}';
const SERIES_WITHOUT_OPTIONALS_TEXT =
  '{"id":"series-2","eventId":"event-2","title":"Matinee","firstDate":"2026-01-05T15:00:00.000Z","lastDate":"2026-01-05T15:00:00.000Z","quantity":1,"totals":{"total":100,"booked":0,"delta":0,"delta7":0,"delta14":0},"updatedAt":"2026-01-02T12:00:00.000Z"}';
const FILTER_TOTALS_TEXT =
  '{"id":"global","all":12,"upcoming":4,"onSale":6,"closed":2,"updatedAt":"2026-03-02T08:30:00.000Z"}';
/**
 * This record uses names such as season_id and updated_at, unlike the camel-case members of the
 * statistics text, and has no id member.
 */
const BOOKING_LEVEL_TEXT =
  '{"booked":150,"total":400,"invoiced":90,"season_id":"season-1","updated_at":"2026-03-02T08:30:00.000Z"}';
/**
 * Seasons and organisations are stored as one text holding the whole list, not as one text per
 * record.
 */
const SEASONS_TEXT =
  '[{"id":"season-1","name":"2025/26","starts_at":"2025-08-01T00:00:00.000Z","ends_at":"2026-07-31T23:59:59.999Z"}]';
const ORGANIZATIONS_TEXT =
  '[{"id":"org-1","name":"City Hall","slug":"city-hall","lang":"de","currency":"EUR","updated_at":"2026-03-02T08:30:00.000Z"}]';
const TICKET_TEXT =
  '{"id":"oi-1","eventId":"event-1","orderId":"order-1","annotation":"VIP","checkedInQuantity":2,"bookingCode":"K1001AB","createdAt":"2026-01-05T10:00:00.000Z","paidAt":"2026-01-05T10:05:00.000Z","isWebshop":true,"paymentMethod":"card","gdprName":"Ada L.","checkedInAt":"2026-01-09T18:30:00.000Z","quantity":3,"gate":"North","block":"A","row":"7","seat":"12","priceCategoryName":"Parterre","priceName":"Adult","priceValue":45.5,"updatedAt":"2026-01-09T18:30:01.000Z"}';
/**
 * Zero and false are written out (checkedInQuantity 0, isWebshop false, priceValue 0), while
 * absent members leave no trace. A mapper that dropped falsy values would fail on this text.
 */
const TICKET_WITHOUT_OPTIONALS_TEXT =
  '{"id":"oi-2","eventId":"event-1","checkedInQuantity":0,"createdAt":"2026-01-05T10:00:00.000Z","isWebshop":false,"quantity":1,"priceValue":0,"updatedAt":"2026-01-06T08:00:00.000Z"}';
/**
 * Covers the nested members: localData holds a date of its own, and session repeats the event id
 * beside the organisation and the user.
 */
const OPERATION_TEXT =
  '{"id":"op-1","type":"checkin","orderItemId":"oi-1","eventId":"event-1","timestamp":"2026-01-09T18:30:00.000Z","status":"failed","retryCount":2,"bookingCode":"K1001AB","orderId":"order-1","errorMessage":"Network request failed","localData":{"checkedInAt":"2026-01-09T18:29:00.000Z","checkedInQty":1},"session":{"orgId":"org-1","userId":"user-1","eventId":"event-1"},"expectedServiceQty":2}';
/**
 * A retryCount of 0 stays in the text, although localData, session and the other optional members
 * are left out.
 */
const OPERATION_WITHOUT_OPTIONALS_TEXT =
  '{"id":"op-2","type":"checkout","orderItemId":"oi-2","timestamp":"2026-01-09T18:31:00.000Z","status":"pending","retryCount":0}';
/**
 * The first image has an uploadedUrl although uploaded is false, and the second is uploaded
 * without one, so neither member may be derived from the other.
 */
const IMAGES_TEXT =
  '[{"id":"1767225600000","uri":"file:///photos/1.jpg","timestamp":1767225600000,"selected":true,"uploaded":false,"mimeType":"image/jpeg","uploadedUrl":"https://media.example/1.jpg"},{"id":"1767225600001","uri":"file:///photos/2.jpg","timestamp":1767225600001,"selected":false,"uploaded":true}]';

describe('stored records of the current form', () => {
  it.each([
    ['statistics period', STATS_TEXT, StatsMapper],
    ['statistics period without a season', STATS_WITHOUT_SEASON_TEXT, StatsMapper],
    ['order', ORDER_TEXT, OrderMapper],
    ['order without an event', ORDER_WITHOUT_EVENT_TEXT, OrderMapper],
    ['event series', SERIES_TEXT, EventSeriesMapper],
    ['event series without artist, subtitle and season', SERIES_WITHOUT_OPTIONALS_TEXT, EventSeriesMapper],
    ['event filter totals', FILTER_TOTALS_TEXT, EventFilterTotalsMapper],
    ['ticket', TICKET_TEXT, EventTicketMapper],
    ['ticket without optional members', TICKET_WITHOUT_OPTIONALS_TEXT, EventTicketMapper],
  ] as const)('reads a stored %s and writes it back unchanged', (_kind, text, mapper) => {
    // The mappers in the table have different entity types, so no single argument type fits them
    // all. The cast gives them one common shape, and never lets the entity just read be passed
    // straight back.
    const codec = mapper as { fromStorage(text: string): unknown; toStorage(entity: never): string };
    expect(codec.toStorage(codec.fromStorage(text) as never)).toBe(text);
  });

  it.each([
    ['seasons', SEASONS_TEXT, SeasonMapper],
    ['organisations', ORGANIZATIONS_TEXT, OrganizationMapperInstance],
  ] as const)('reads a stored list of %s and writes it back unchanged', (_kind, text, mapper) => {
    // The list methods work on parsed records and not on text, so the test does the JSON parsing
    // and writing itself.
    const lists = mapper as { toDomainList(dtos: never): unknown[]; toDtoList(entities: never): unknown[] };
    expect(JSON.stringify(lists.toDtoList(lists.toDomainList(JSON.parse(text) as never) as never))).toBe(
      text,
    );
  });

  it('reads every member of a stored statistics period', () => {
    const period = StatsMapper.fromStorage(STATS_TEXT);
    expect(period.dateTime.toISOString()).toBe('2026-03-01T18:00:00.000Z');
    expect(period.updatedAt.toISOString()).toBe('2026-03-02T08:30:00.000Z');
    expect(period.seasonId).toBe('season-1');
    // The figures differ from one another, so two members swapped in both directions would show up
    // here, though the round trip would still give the same text. For instance, claimed must be 1
    // and booked 2.
    expect(period.figures).toEqual({
      claimed: 1,
      booked: 2,
      reserved: 3,
      optioned: 4,
      webshopClaimed: 5,
      webshopPaid: 6,
      invoiced: 7,
      invoicedRevenue: 80.5,
      eventViews: 9,
      eventOffers: 10,
    });
  });

  it('reads every member of a stored order and series', () => {
    const order = OrderMapper.fromStorage(ORDER_TEXT);
    expect([order.id, order.bookingCode, order.quantity, order.total, order.eventId]).toEqual([
      'order-1',
      'AB12CD',
      3,
      75.5,
      'event-1',
    ]);
    // The null last name must stay null and not become undefined, or it would vanish from the text
    // on the next write.
    expect([order.contact.firstname, order.contact.lastname]).toEqual(['Ada', null]);
    expect(order.createdAt.toISOString()).toBe('2026-02-10T09:15:00.000Z');
    const [series, plain] = EventSeriesMapper.fromStorageList([SERIES_TEXT, SERIES_WITHOUT_OPTIONALS_TEXT]);
    expect([series?.title, series?.artist, series?.subtitle, series?.seasonId]).toEqual([
      'Winter Gala',
      'The Quartet',
      'Strings',
      'season-1',
    ]);
    expect(series?.totals.booked).toBe(120);
    expect(series?.lastDate.toISOString()).toBe('2026-01-09T19:00:00.000Z');
    // Members absent from the text read as undefined, which is what lets them stay absent when the
    // series is written again.
    expect([plain?.artist, plain?.subtitle, plain?.seasonId]).toEqual([undefined, undefined, undefined]);
  });

  it('answers the stored texts through the device repositories', async () => {
    // The key is "stats-" followed by the record's id, which itself joins the date and the season.
    // The text is planted directly, so the repository has to find it under this very key.
    openDeviceStore(DEVICE_STORES.stats).set('stats-2026-03-01T18:00:00.000Z-season-1', STATS_TEXT);
    // The prefix "order-" is put before the id "order-1", which gives the doubled "order-order-1".
    openDeviceStore(DEVICE_STORES.orders).set('order-order-1', ORDER_TEXT);
    openDeviceStore(DEVICE_STORES.eventFilterTotals).set('ddd_event_filter_totals', FILTER_TOTALS_TEXT);
    openDeviceStore(DEVICE_STORES.bookingLevelStats).set('booking_level_stats_season-1', BOOKING_LEVEL_TEXT);

    // The range runs from midnight on 1 March to midnight on 2 March (UTC), so the period at 18:00
    // on 1 March falls inside it.
    const [period] = await new LocalStatsRepository().getBySeason(
      'season-1',
      new Date('2026-03-01T00:00:00.000Z'),
      new Date('2026-03-02T00:00:00.000Z'),
    );
    expect(period?.booked).toBe(2);
    expect((await new LocalOrderRepository().getById('order-1'))?.bookingCode).toBe('AB12CD');
    expect((await new LocalEventFilterTotalsRepository().get())?.onSale).toBe(6);
    const level = await new LocalBookingLevelStatsRepository().getBySeasonId('season-1');
    expect([level?.booked, level?.total, level?.invoiced]).toEqual([150, 400, 90]);
  });

  it('writes the stored texts of the current form through the device repositories', async () => {
    const stats = openDeviceStore(DEVICE_STORES.stats);
    const orders = openDeviceStore(DEVICE_STORES.orders);
    const levels = openDeviceStore(DEVICE_STORES.bookingLevelStats);
    await new LocalStatsRepository().save(StatsMapper.fromStorage(STATS_TEXT));
    await new LocalOrderRepository().save(OrderMapper.fromStorage(ORDER_TEXT));
    const repository = new LocalBookingLevelStatsRepository();
    // The level read here is the text stored by the preceding test, as this one plants none
    // itself; the two therefore have to run in this order.
    await repository.saveToCache((await repository.getBySeasonId('season-1'))!);
    // Checks key and text together: a save that built the key differently would leave this one
    // without the expected record.
    expect(stats.getString('stats-2026-03-01T18:00:00.000Z-season-1')).toBe(STATS_TEXT);
    expect(orders.getString('order-order-1')).toBe(ORDER_TEXT);
    expect(levels.getString('booking_level_stats_season-1')).toBe(BOOKING_LEVEL_TEXT);
  });

  it('reads and writes back the check-in records through the ticket store and the offline queue', async () => {
    const tickets = new OptimizedLocalEventTicketRepository();
    tickets.storage.set('ticket:oi-1', TICKET_TEXT);
    const ticket = await tickets.getById('oi-1');
    expect([ticket?.bookingCode, ticket?.checkedInQuantity, ticket?.checkedInAt?.toISOString()]).toEqual([
      'K1001AB',
      2,
      '2026-01-09T18:30:00.000Z',
    ]);

    const queue = openQueueStore();
    queue.set('operation:op-1', OPERATION_TEXT);
    queue.set('operation:op-2', OPERATION_WITHOUT_OPTIONALS_TEXT);
    // The repository is given the same store object in which the texts were planted, so the direct
    // reads and deletes below act on its own data.
    const repository = new LocalOfflineOperationRepository(() => 0, queue);
    const [failed, pending] = await Promise.all([repository.getById('op-1'), repository.getById('op-2')]);
    expect([failed?.status, failed?.retryCount, failed?.session?.userId, failed?.expectedServiceQty]).toEqual(
      ['failed', 2, 'user-1', 2],
    );
    // The date inside localData must come back as a Date object as well, not as the string it is
    // stored as.
    expect(failed?.localData?.checkedInAt?.toISOString()).toBe('2026-01-09T18:29:00.000Z');
    // Both texts are removed after reading and before saving. Otherwise the final comparison could
    // pass on the planted texts even if save wrote nothing.
    queue.delete('operation:op-1');
    queue.delete('operation:op-2');
    await repository.save(failed!);
    await repository.save(pending!);
    expect(queue.getString('operation:op-1')).toBe(OPERATION_TEXT);
    expect(queue.getString('operation:op-2')).toBe(OPERATION_WITHOUT_OPTIONALS_TEXT);
  });

  it('reads the media library list and writes it back unchanged', async () => {
    const repository = new LocalImageRepository();
    repository.storage.set(IMAGES_KEY, IMAGES_TEXT);
    // Handing the list back as it came sends it through the repository's change path without an
    // edit, so a difference in the text would come from the mapping.
    const images = await repository.change((stored) => stored);
    expect(images.map((image) => [image.id, image.selected, image.uploaded, image.mimeType])).toEqual([
      ['1767225600000', true, false, 'image/jpeg'],
      ['1767225600001', false, true, undefined],
    ]);
    expect(repository.storage.getString(IMAGES_KEY)).toBe(IMAGES_TEXT);
  });
});
