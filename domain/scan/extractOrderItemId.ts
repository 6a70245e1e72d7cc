const LABELLED_ID = /(?:order_item_id|orderItemId)[:=]\s*["']?(oi_[A-Za-z0-9]+)/;
const ANY_ID = /oi_[A-Za-z0-9]+/;
const BARE_IDENTIFIER = /^[A-Za-z0-9_-]+$/;
const JSON_OBJECT_START = /^[ \t\n\r]*\{/;

const PRIMARY_FIELDS = ['order_item_id', 'orderItemId'] as const;
const FALLBACK_FIELDS = ['id', 'ticket_id', 'external_id'] as const;

/** Empty text, 0, false and null count as no value; only texts and numbers are ids. */
function fieldValue(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  if (typeof value === 'number') return value !== 0 ? String(value) : null;
  return null;
}

function firstValue(record: Record<string, unknown>, fields: readonly string[]): string | null {
  for (const field of fields) {
    const value = fieldValue(record[field]);
    if (value !== null) return value;
  }
  return null;
}

function fromJson(text: string): string | null {
  // Only a JSON object can name an id; skip the parse for anything else.
  if (!JSON_OBJECT_START.test(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  return firstValue(record, PRIMARY_FIELDS) ?? firstValue(record, FALLBACK_FIELDS);
}

/**
 * Turns the text of a scanned ticket code into an order item id: a bare "oi_" id, a JSON
 * object's id field, a labelled id, any "oi_" id inside the text, or a bare identifier.
 * Answers null when the text holds none of these.
 */
export function extractOrderItemId(text: string): string | null {
  if (text.startsWith('oi_')) return text.trim();
  return (
    fromJson(text) ??
    LABELLED_ID.exec(text)?.[1] ??
    ANY_ID.exec(text)?.[0] ??
    (BARE_IDENTIFIER.test(text) ? text : null)
  );
}
