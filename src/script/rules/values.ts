// Readers of loose server values, shared by every screen.

export type Rec = Record<string, unknown>;

/** A record: an object that is not a list. */
export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Absent, null or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A server value as display text: texts, numbers and booleans as they are, anything else empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}
