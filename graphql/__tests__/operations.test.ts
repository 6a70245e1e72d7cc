/*
 * Checks the generated GraphQL documents as syntax trees, without sending a request. Small helpers
 * pick the operation out of a document and walk its selections, putting the fields of a fragment
 * where it is spread, so a check holds whether a field is written directly or through a fragment.
 * The tests pin operation names, variables, root fields and some selections that differ between
 * similar queries.
 */
import {
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import * as Ops from '@/graphql';

/**
 * Chosen by kind and not by position, because a document can carry fragments beside its operation.
 */
const operationOf = (doc: DocumentNode) =>
  doc.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;

/**
 * The kind test passes over exports that are no documents, such as the hooks and QUERY_GROUPS. A
 * fragment that several documents carry ends up as one entry under its name.
 */
const fragments = new Map(
  Object.values(Ops)
    .filter((value): value is DocumentNode => (value as DocumentNode)?.kind === Kind.DOCUMENT)
    .flatMap((doc) => doc.definitions)
    .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
    .map((d) => [d.name.value, d]),
);

/** The fields a selection asks for, with those of its fragments in their place. */
const fieldsOf = (set: SelectionSetNode | undefined): FieldNode[] =>
  (set?.selections ?? []).flatMap((s) => {
    // A field is returned whole and not descended into; child does that one level at a time.
    if (s.kind === Kind.FIELD) return [s];
    // The recursion also resolves fragments inside fragments, and an unknown name gives an empty
    // list.
    if (s.kind === Kind.FRAGMENT_SPREAD) return fieldsOf(fragments.get(s.name.value)?.selectionSet);
    return [];
  });

/**
 * Gives undefined for a missing field or one without a selection. fieldsOf reads that as empty, so
 * calls can be nested without checks in between.
 */
const child = (set: SelectionSetNode | undefined, name: string) =>
  fieldsOf(set).find((f) => f.name.value === name)?.selectionSet;

const names = (set: SelectionSetNode | undefined) => fieldsOf(set).map((f) => f.name.value);

describe('operation documents', () => {
  // Variables are compared in the order they are declared. GetOrder, for example, declares id and
  // withContact but hands only id to its root field order.
  it.each([
    ['BookingLevelStats', 'query', 'booking_level_stats', ['input'], Ops.BookingLevelStatsDocument],
    ['EventFilterTotals', 'query', 'event_filter_totals', [], Ops.EventFilterTotalsDocument],
    ['EventSeries', 'query', 'event_series', ['season_id', 'from'], Ops.EventSeriesDocument],
    ['EventTickets', 'query', 'event_tickets', ['input'], Ops.EventTicketsDocument],
    ['Event', 'query', 'event', ['id'], Ops.EventDocument],
    ['Events', 'query', 'events', ['input'], Ops.EventsDocument],
    ['MediaFiles', 'query', 'media_files', ['input'], Ops.MediaFilesDocument],
    ['GetOrder', 'query', 'order', ['id', 'withContact'], Ops.GetOrderDocument],
    ['Orders', 'query', 'orders', ['limit', 'event_ids'], Ops.OrdersDocument],
    ['Org', 'query', 'org', ['id'], Ops.OrgDocument],
    ['Orgs', 'query', 'orgs', ['query', 'limit', 'offset'], Ops.OrgsDocument],
    ['Seasons', 'query', 'seasons', [], Ops.SeasonsDocument],
    ['Stats', 'query', 'stats', ['input'], Ops.StatsDocument],
    ['CheckIn', 'mutation', 'CheckIn', ['input'], Ops.CheckInDocument],
    ['CheckOut', 'mutation', 'CheckOut', ['input'], Ops.CheckOutDocument],
    ['FileDelete', 'mutation', 'FileDelete', ['input'], Ops.FileDeleteDocument],
    ['UpdateKioskDevice', 'mutation', 'UpdateKioskDevice', ['id', 'input'], Ops.UpdateKioskDeviceDocument],
  ])('%s is a %s passing its variables to %s', (name, kind, root, variables, doc) => {
    const op = operationOf(doc as DocumentNode);
    expect(op.operation).toBe(kind);
    expect(op.name?.value).toBe(name);
    expect((op.variableDefinitions ?? []).map((v) => v.variable.name.value)).toEqual(variables);
    const [field] = fieldsOf(op.selectionSet);
    expect(field?.name.value).toBe(root);
    // A variable that only switches a field on or off is no argument of the root field.
    expect((field?.arguments ?? []).map((a) => a.name.value)).toEqual(
      variables.filter((v) => v !== 'withContact'),
    );
  });

  it('asks for the buyer of an order only when withContact is set, which is off unless given', () => {
    const op = operationOf(Ops.GetOrderDocument);
    const contact = fieldsOf(child(op.selectionSet, 'order')).find((f) => f.name.value === 'contact');
    // The condition is read from the first directive on the field.
    const [include] = contact?.directives ?? [];
    expect(include?.name.value).toBe('include');
    const withContact = op.variableDefinitions?.find((v) => v.variable.name.value === 'withContact');
    expect(withContact?.defaultValue).toMatchObject({ kind: Kind.BOOLEAN, value: false });
  });

  it('selects the location for one event only, and checked_in for events but not series', () => {
    const event = child(operationOf(Ops.EventDocument).selectionSet, 'event');
    // Two steps down, because the root field events returns an object that has its own events
    // list; event_series is built the same way.
    const events = child(child(operationOf(Ops.EventsDocument).selectionSet, 'events'), 'events');
    const series = child(
      child(operationOf(Ops.EventSeriesDocument).selectionSet, 'event_series'),
      'event_series',
    );

    expect(names(event)).toContain('location');
    expect(names(events)).not.toContain('location');
    // One event's totals have 13 fields and a series' totals 12, so a field added to either
    // selection means changing its number here.
    expect(names(child(event, 'totals'))).toHaveLength(13);
    expect(names(child(events, 'totals')).at(-1)).toBe('checked_in');
    expect(names(child(series, 'totals'))).toHaveLength(12);
    expect(names(child(series, 'totals'))).not.toContain('checked_in');
  });

  it('carries the kiosk device fragment with its ten fields after the mutation', () => {
    // Relies on the mutation being the first definition and the fragment the second.
    const [, fragment] = Ops.UpdateKioskDeviceDocument.definitions;
    expect(fragment?.kind).toBe(Kind.FRAGMENT_DEFINITION);
    // The kind test narrows the type for names; if it fails, false is compared with the list and
    // the test fails too.
    expect(fragment?.kind === Kind.FRAGMENT_DEFINITION && names(fragment.selectionSet)).toEqual([
      'id',
      'name',
      'fingerprint',
      'ratio',
      'created_at',
      'created_by_id',
      'updated_at',
      'updated_by_id',
      'deleted_at',
      'deleted_by_id',
    ]);
  });

  it('maps each query group to operation names', () => {
    expect(Object.values(Ops.QUERY_GROUPS.events)).toEqual(['Events', 'Event']);
    expect(Ops.QUERY_GROUPS.mediaFiles.MediaFiles).toBe('MediaFiles');
    expect(Object.values(Ops.QUERY_GROUPS.organizations)).toEqual(['Orgs', 'Org']);
  });
});
