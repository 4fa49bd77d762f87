import { asRecord, asText, isEmpty } from '../../server/read';
import { TOTAL_KINDS } from '../../server/totalKinds';

export type TotalLine = { label: string; value: string };

// Kinds in a fixed order; a kind without a value is left out, and a label that repeats keeps its
// first place but takes the later value.
export function buildTotals(globalTotals: unknown): TotalLine[] {
  const totals = asRecord(globalTotals);
  const lines = new Map<string, string>();
  for (const kind of TOTAL_KINDS) {
    const value = totals[kind];
    if (isEmpty(value)) continue;
    const text = asText(value);
    if (text === '') continue;
    lines.set(asText(totals[`${kind}_txt`]), text);
  }
  return [...lines].map(([label, value]) => ({ label, value }));
}

export function totalLabel(label: string): string {
  return `${label.toUpperCase()}:`;
}
