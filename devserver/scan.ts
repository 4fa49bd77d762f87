// A pass over a request body that costs little whatever the body holds, run before JSON.parse:
// a body of a million tiny arrays costs JSON.parse seconds, so it is refused here after a
// bounded amount of work. It does not judge the syntax (JSON.parse still does); it only counts
// and picks out the method and the token, so that both can be checked first.

export type Scan = { method: string | null; token: string | null } | { overBudget: true };

// Work units: one per character outside strings and one per quote or escape met inside one,
// so a long base64 text costs a single unit and a flood of brackets costs one each.
export const WORK_BUDGET = 20_000;

type Frame = { object: boolean; expectKey: boolean; index: number; key: string | null };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function small(raw: string, max: number): string | null {
  if (raw.length > max + 2) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

export function scanBody(text: string, budget = WORK_BUDGET): Scan {
  let work = 0;
  let method: string | null = null;
  let token: string | null = null;
  const stack: Frame[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (++work > budget) return { overBudget: true };
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i;
      let j = i + 1;
      for (;;) {
        const q = text.indexOf('"', j);
        if (q < 0) return { method, token }; // unterminated: JSON.parse answers it
        let back = 0;
        while (text.charCodeAt(q - 1 - back) === BACKSLASH) back++;
        if (back % 2 === 0) {
          i = q + 1;
          break;
        }
        if (++work > budget) return { overBudget: true };
        j = q + 1;
      }
      const top = stack[stack.length - 1];
      if (!top) continue;
      if (top.object && top.expectKey) {
        if (stack.length === 1) top.key = small(text.slice(start, i), 20);
      } else if (stack.length === 1 && top.key === 'method') {
        method = small(text.slice(start, i), 100);
      } else if (
        stack.length === 2 &&
        !top.object &&
        top.index === 0 &&
        stack[0]!.key === 'params'
      ) {
        token = small(text.slice(start, i), 200);
      }
      continue;
    }
    if (c === 0x7b || c === 0x5b) {
      stack.push({ object: c === 0x7b, expectKey: c === 0x7b, index: 0, key: null });
    } else if (c === 0x7d || c === 0x5d) {
      stack.pop();
    } else if (c === 0x3a) {
      const top = stack[stack.length - 1];
      if (top) top.expectKey = false;
    } else if (c === 0x2c) {
      const top = stack[stack.length - 1];
      if (top) {
        top.index++;
        if (top.object) top.expectKey = true;
      }
    }
    i++;
  }
  return { method, token };
}
