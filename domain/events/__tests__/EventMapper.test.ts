import { EventMapper, eventEntityToTEvent } from '../EventMapper';

import { eventDto } from './fixtures';

const mapper = EventMapper;

describe('EventMapper', () => {
  it('defaults the five optional counts to 0 and keeps missing total and booked missing', () => {
    const entity = mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z', { totals: { delta: 1 } }));
    expect(entity.totals).toEqual({
      delta: 1,
      claimed: 0,
      checked_in: 0,
      invoiced: 0,
      accredited_count: 0,
      optioned: 0,
    });
    expect(entity.totals.total).toBeUndefined();
  });

  it('refuses a record without totals', () => {
    expect(() => mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z', { totals: null }))).toThrow(
      'Event totals are required',
    );
  });

  it('writes the start as UTC text with milliseconds and always a settings record', () => {
    const dto = mapper.toDto(mapper.toDomain(eventDto('e1', '2026-05-01T20:00:00+02:00')));
    expect(dto.starts_at).toBe('2026-05-01T18:00:00.000Z');
    expect(dto.settings).toEqual({});
  });

  it('gives a screen event a settings record with every flag absent when none was sent', () => {
    const shown = eventEntityToTEvent(mapper.toDomain(eventDto('e1', '2026-05-01T18:00:00.000Z')));
    expect(shown.settings).toEqual({});
    expect(shown.starts_at).toBeInstanceOf(Date);
    expect(shown.totals.checked_in).toBe(0);
  });
});

describe('EventEntity', () => {
  it.each([
    [0, 0, 0],
    [8, 3, 38],
    [200, 1, 1],
  ])('total %d with %d booked is %d %% occupied', (total, booked, percentage) => {
    const entity = mapper.toDomain(
      eventDto('e', '2026-05-01T18:00:00.000Z', {
        totals: { total, booked, delta: 0, delta7: 0, delta14: 0 },
      }),
    );
    expect(entity.occupancyPercentage).toBe(percentage);
  });

  it('counts an event that started earlier today as today and upcoming, not past', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 1, 15, 0) });
    try {
      const entity = mapper.toDomain(eventDto('e', new Date(2026, 4, 1, 9, 0)));
      expect([entity.isToday, entity.isUpcoming, entity.isPast]).toEqual([true, true, false]);
      const yesterday = mapper.toDomain(eventDto('y', new Date(2026, 3, 30, 23, 0)));
      expect([yesterday.isToday, yesterday.isUpcoming, yesterday.isPast]).toEqual([false, false, true]);
    } finally {
      jest.useRealTimers();
    }
  });
});
