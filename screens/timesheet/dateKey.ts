import { asText } from '../../server/read';

// The server identifies a day by the last ten characters of the row's date text ("Mon 2024-03-04").
export function dateKey(date: unknown): string {
  return asText(date).trim().slice(-10);
}
