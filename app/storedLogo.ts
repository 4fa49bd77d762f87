// The company's pictures as the kiosk stored them under "logo": the two checked addresses of its
// last kx.getLogoUrl answer, as JSON text. Nothing else of the answer is kept: a server that sent
// megabytes beside them would fill the device's storage, and the day's row_hash could no longer
// be written.
import { isRecord } from './values';
import { storage } from './platform/storage';

export type LogoRecord = { logo?: string; bg?: string };

// Far longer than any picture's address a server hands out.
const MAX_ADDRESS = 2048;

// Only web addresses are loaded; anything else falls back to the packaged picture.
function address(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS) return undefined;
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
  return checkedLogo(decoded);
}

function checkedLogo(value: unknown): LogoRecord {
  if (!isRecord(value)) return {};
  const record: LogoRecord = {};
  const logo = address(value.logo);
  const bg = address(value.bg);
  if (logo) record.logo = logo;
  if (bg) record.bg = bg;
  return record;
}

// What is stored of a kx.getLogoUrl answer.
export const logoRecordText = (answer: unknown): string => JSON.stringify(checkedLogo(answer));

// A storage that fails rejects: the caller reports it.
export const readStoredLogo = async (): Promise<LogoRecord> =>
  parseLogoRecord(await storage.getItem('logo'));
