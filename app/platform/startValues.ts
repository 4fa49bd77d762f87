// What the first frame needs from the key-value storage. Devices read it asynchronously, behind
// the start gates; `startValues.web.ts` reads it at once.
export type StartValues = { language: string | null; mode: string | null; root: string | null };

export function startValues(): StartValues | null {
  return null;
}
