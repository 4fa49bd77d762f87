/**
 * Formats a label as a heading: "Total" becomes "TOTAL:", and an empty label gives just ":".
 */
export function totalLabel(label: string): string {
  return `${label.toUpperCase()}:`;
}
