// The company's pictures as the kiosk stored them under "logo": its last kx.getLogoUrl answer,
// as JSON text.
import { isRecord } from '../server/read';
import { storage } from './platform/storage';

export type LogoRecord = { logo?: string; bg?: string };

// Only web addresses are loaded; anything else falls back to the packaged picture.
function address(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^https?:\/\/[^\s/]+/i.test(text) ? text : undefined;
}

// Whatever the stored text holds, the reader gets a usable record.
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

// A storage that fails rejects: the caller reports it.
export const readStoredLogo = async (): Promise<LogoRecord> =>
  parseLogoRecord(await storage.getItem('logo'));
