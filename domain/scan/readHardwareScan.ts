import type { ScanResult } from './ScanResult';

const DATAWEDGE_DATA = 'com.symbol.datawedge.data_string';
const DATAWEDGE_LABEL_TYPE = 'com.symbol.datawedge.label_type';

type Fields = Record<string, unknown>;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function fromFields(fields: Fields, dataKey: string, typeKey: string): ScanResult | null {
  const data = nonEmptyText(fields[dataKey]);
  return data === null ? null : { data, type: optionalText(fields[typeKey]) };
}

/**
 * Reads the payload of a hardware scan broadcast, accepting the bridge's own record
 * (`scanData`/`labelType`), a `data`/`type` record, a bare text or DataWedge's intent extras.
 */
export function readHardwareScan(payload: unknown): ScanResult | null {
  if (typeof payload === 'string') {
    return payload.length > 0 ? { data: payload } : null;
  }
  if (typeof payload !== 'object' || payload === null) {
    return null;
  }
  const fields = payload as Fields;
  return (
    fromFields(fields, 'scanData', 'labelType') ??
    fromFields(fields, 'data', 'type') ??
    fromFields(fields, DATAWEDGE_DATA, DATAWEDGE_LABEL_TYPE)
  );
}

/** A log-safe description of a payload: its shape, never its values. */
export function describePayload(payload: unknown): string {
  if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
    return `object with keys [${Object.keys(payload).join(', ')}]`;
  }
  if (typeof payload === 'string') {
    return `text of length ${payload.length}`;
  }
  return Array.isArray(payload) ? 'array' : String(typeof payload);
}
