/** What a kiosk display's code must hold: the device's id and its screen ratio. */
export interface KioskDeviceQrPayload {
  id: string;
  ratio: number;
}

/** Why a scanned code cannot register a display. */
export type KioskCodeProblem = 'not_a_kiosk_code' | 'no_ratio';

export type KioskCodeReading = { payload: KioskDeviceQrPayload } | { problem: KioskCodeProblem };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function deviceId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads a kiosk display's code, a JSON object with `id` and `ratio`. A code that is no such
 * object (plain text, a number, an array) or lacks a usable ratio can never be saved, so it is
 * answered with the problem instead of a form.
 */
export function readKioskDeviceCode(text: string): KioskCodeReading {
  const parsed = parseJson(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { problem: 'not_a_kiosk_code' };
  }
  const { id, ratio } = parsed as { id?: unknown; ratio?: unknown };
  const shownId = deviceId(id);
  if (shownId === null) return { problem: 'not_a_kiosk_code' };
  if (typeof ratio !== 'number' || !Number.isFinite(ratio) || ratio <= 0) return { problem: 'no_ratio' };
  return { payload: { id: shownId, ratio } };
}
