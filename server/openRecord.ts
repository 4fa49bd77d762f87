// The identifier of the day's open stamp record (`row_hash`): a clock-in makes it, the clock-out
// and a booking name it again, and the kiosk's sync keeps it in step with the server. No other
// module touches its storage key.
import { reportError } from '../app/platform/log';
import { storage } from '../app/platform/storage';
import { newUuid } from '../app/platform/uuid';

export type StoredRecord = { isRead: true; id: string | null } | { isRead: false };

// A storage that fails is reported, and the read settles as unread: the stamp or booking that
// asked still gets sent or refused, never left hanging.
export async function readOpenRecord(): Promise<StoredRecord> {
  try {
    return { isRead: true, id: await storage.getItem('row_hash') };
  } catch (error) {
    reportError(error);
    return { isRead: false };
  }
}

// Kept without waiting for the write: the stamp goes with it either way.
export function keepOpenRecord(id: string): void {
  storage.setItem('row_hash', id).catch(reportError);
}

export function makeOpenRecord(): string {
  const id = newUuid();
  keepOpenRecord(id);
  return id;
}

// Settles even when the storage fails (reported): the server has closed the day regardless.
export async function forgetOpenRecord(): Promise<void> {
  try {
    await storage.removeItem('row_hash');
  } catch (error) {
    reportError(error);
  }
}
