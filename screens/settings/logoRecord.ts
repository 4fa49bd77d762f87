import { isRecord } from '../../server/read';

export type LogoRecord = { logo?: string; bg?: string };

// Only web addresses are loaded; anything else falls back to the packaged picture.
function address(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^https?:\/\/[^\s/]+/i.test(text) ? text : undefined;
}

// The record the kiosk stored under "logo"; whatever it holds, the screen gets a usable record.
export function parseLogoRecord(stored: string | null): LogoRecord {
  if (!stored) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!isRecord(decoded)) return {};
  const record: LogoRecord = {};
  const logo = address(decoded.logo);
  const bg = address(decoded.bg);
  if (logo) record.logo = logo;
  if (bg) record.bg = bg;
  return record;
}
