import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type { App, Company } from '../app';
import { authed, type Catalogue } from '../method';
import { args, id, text } from '../params';
import { sql } from '../sql';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** What a file takes on disk at the least, however small it is. */
export const DISK_BLOCK_BYTES = 4096;
export const MAX_FILES_PER_COMPANY = 20_000;
/** Stored photos per company. */
export const UPLOAD_QUOTA_BYTES = 1024 * 2 ** 20;

const UPLOAD_METHODS: ReadonlySet<string> = new Set([
  'file.uploadWorksheetFile',
  'cloud.uploadFile',
]);

/** The only methods whose body may pass the size of an ordinary call. */
export const isUploadMethod = (method: string | null) =>
  method !== null && UPLOAD_METHODS.has(method);

export type UploadLimits = { quotaBytes: number; maxFiles: number };

/**
 * Whether a company has room for the picture in an upload body of `sentBytes`; counted as the
 * disk counts, and asked before the body is parsed any further.
 */
export function hasUploadRoom(
  app: App,
  companyId: number,
  sentBytes: number,
  limits: UploadLimits,
): boolean {
  // The picture is base64: about three bytes stored for four sent.
  const bytes = (sentBytes * 3) / 4;
  const { used, files } = sql(
    app.db,
    `SELECT COALESCE(SUM(MAX(bytes, ${DISK_BLOCK_BYTES})), 0) AS used, COUNT(*) AS files
       FROM uploads WHERE company_id = ?`,
  ).get(companyId) as { used: number; files: number };
  return files < limits.maxFiles && used + Math.max(bytes, DISK_BLOCK_BYTES) <= limits.quotaBytes;
}

/** A company's own stored picture, for its admin page. */
export function storedUpload(app: App, companyId: number, uploadId: number): Buffer | null {
  const row = sql(app.db, 'SELECT stored_name FROM uploads WHERE id = ? AND company_id = ?').get(
    uploadId,
    companyId,
  ) as { stored_name: string } | undefined;
  return row ? app.uploads.read(row.stored_name) : null;
}

/**
 * Buffer.from does not throw on foreign characters, so bad text has to be caught by this test. The
 * URL-safe variant with - and _ is refused too.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture's bytes when they are a JPEG within the cap; otherwise why not. */
export function decodeJpeg(data: string): { bytes: Buffer } | { refused: string } {
  // Tolerate a data URL and line breaks, as some cameras hand them out.
  const body = data.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  // One character left over after groups of four holds 6 bits, too few for a byte. Missing
  // padding, with two or three left over, is accepted.
  if (body.length === 0 || !BASE64.test(body) || body.length % 4 === 1) {
    return { refused: 'not base64' };
  }
  // Judged by length, before memory is spent on decoding. Padding inflates the estimate: a picture
  // of exactly 10485760 bytes is 13981016 characters, estimated at 10485762, so the slack of 3
  // lets it through to the exact check.
  if (Math.floor((body.length * 3) / 4) > MAX_PHOTO_BYTES + 3) return { refused: 'too large' };
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) return { refused: 'too large' };
  // A JPEG starts with FF D8 and the FF of its next marker. The rest of the picture is not
  // examined.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return { refused: 'not a JPEG' };
  }
  return { bytes };
}

type UploadMeta = {
  kind: 'worksheet' | 'cloud';
  folderId: number | null;
  folderName: string | null;
  taskId: string | null;
  taskText: string | null;
  clientName: string;
};

// The client's name is only kept as a note; the stored name is always ours.
function storeUpload(app: App, company: Company, bytes: Buffer, meta: UploadMeta) {
  const storedName = `${randomUUID()}.jpg`;
  // Saved before the row is inserted, so a save that throws leaves no row naming a missing file.
  app.uploads.save(storedName, bytes);
  const info = sql(
    app.db,
    `INSERT INTO uploads (company_id, kind, folder_id, folder_name, task_id, task_text,
       client_name, stored_name, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    company.id,
    meta.kind,
    meta.folderId,
    meta.folderName,
    meta.taskId,
    meta.taskText,
    meta.clientName,
    storedName,
    bytes.length,
    app.now(),
  );
  return { status: true, id: Number(info.lastInsertRowid) };
}

/**
 * Counts characters, not bytes: the largest picture needs about 14 million, which leaves room for
 * line breaks and a data URL prefix.
 */
const picture = z.string().max(16 * 1024 * 1024);
const fileName = z.string().max(255);

export const fileMethods = {
  'file.getFoldersList': authed(args(), ({ app, company }) => ({
    status: true,
    list: sql(app.db, 'SELECT id, name FROM folders WHERE company_id = ? ORDER BY id').all(
      company.id,
    ),
  })),

  'file.uploadWorksheetFile': authed(
    args(id, picture, fileName),
    ({ app, company }, [folderId, data, name]) => {
      // The company is part of the lookup, so another company's folder id is answered just like
      // one that does not exist.
      const folder = sql(
        app.db,
        'SELECT id, name FROM folders WHERE id = ? AND company_id = ?',
      ).get(folderId, company.id) as { id: number; name: string } | undefined;
      if (!folder) return false;
      const decoded = decodeJpeg(data);
      if ('refused' in decoded) {
        app.log.info(`file.uploadWorksheetFile refused: ${decoded.refused}`);
        return false;
      }
      return storeUpload(app, company, decoded.bytes, {
        kind: 'worksheet',
        folderId: folder.id,
        folderName: folder.name,
        taskId: null,
        taskText: null,
        clientName: name,
      });
    },
  ),

  'cloud.uploadFile': authed(
    // A picked item that came without an id is sent back with null.
    args(
      picture,
      fileName,
      text,
      z.union([z.number(), z.string().max(50)]).nullable(),
      text.nullable(),
    ),
    ({ app, company }, [data, name, folderName, taskId, taskText]) => {
      // The folder name is not looked up here; it is stored as sent, with no folder id.
      const decoded = decodeJpeg(data);
      if ('refused' in decoded) {
        app.log.info(`cloud.uploadFile refused: ${decoded.refused}`);
        return false;
      }
      return storeUpload(app, company, decoded.bytes, {
        kind: 'cloud',
        folderId: null,
        folderName,
        taskId: taskId === null ? null : String(taskId),
        taskText,
        clientName: name,
      });
    },
  ),
} satisfies Partial<Catalogue>;
