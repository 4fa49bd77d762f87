// Five rows, the greeting taking two lines: six lines of text in the panel.
const LINES = 6;
const LINE_HEIGHT = 1.4;
// The choice rows' paddings, the greeting's rule and the list's own padding.
const FIXED_HEIGHT = 5 * 28 + 19 + 48;
const SMALLEST = 14;

// The row text keeps its style's size unless that would push rows out of the panel, as the
// width-based scale does on a wide landscape tablet.
export function rowFontSize(styleSize: number, panelHeight: number): number {
  const fitting = (panelHeight - FIXED_HEIGHT) / (LINES * LINE_HEIGHT);
  return Math.max(SMALLEST, Math.min(styleSize, fitting));
}
