// Values of unknown shape (a server's answer, a stored text parsed back) are read through here.
export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
