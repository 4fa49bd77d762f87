/*
 * Tests both photo upload methods, for worksheet folders and for the cloud folder, through
 * JSON-RPC calls. Results are checked from two sides: the rows that dumpState reports and the
 * files the upload store holds. The first test writes to a real temporary folder, because it is
 * about where files land on disk; the others use the app from makeApp.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { createApp, resetApp, silentLogger } from '../app';
import { dumpState } from '../dump';
import { diskStore } from '../files';
import { MAX_PHOTO_BYTES } from '../methods/files';
import { handleRpc } from '../rpc';
import { BASE_URL, TINY_JPEG, makeApp } from './helpers';

describe('photo uploads', () => {
  const root = mkdtempSync(join(tmpdir(), 'devserver-uploads-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('keeps a hostile file name as a note only; the stored file stays in the uploads folder', async () => {
    const uploadsDir = join(root, 'uploads');
    const app = createApp({ uploads: diskStore(uploadsDir), log: silentLogger });
    await resetApp(app);
    // makeApp has no option for the upload store, so this test builds its own app on diskStore and
    // calls handleRpc directly.
    const call = (method: string, ...params: unknown[]) =>
      handleRpc(app, { jsonrpc: '2.0', id: 1, method, params }, { baseUrl: BASE_URL });
    const auth = await call('user.auth', 'demo', 'demo1234');
    const token = (auth as { result: { token: string } }).result.token;
    // These names try to climb out of the folder with slashes and backslashes, or give an absolute
    // path. The uploads must still succeed.
    for (const name of ['../../x.jpg', '/etc/passwd', 'a/../../b.jpg', '..\\..\\c.jpg']) {
      const r = await call('file.uploadWorksheetFile', token, 1, TINY_JPEG, name);
      assert.ok(r && 'result' in r && r.result, `upload named ${name} succeeds`);
    }
    assert.deepEqual(readdirSync(root), ['uploads'], 'nothing lands beside the uploads folder');
    const stored = readdirSync(uploadsDir);
    assert.equal(stored.length, 4);
    const d = dumpState(app);
    assert.deepEqual(
      d.uploads.map((u) => u.client_name),
      ['../../x.jpg', '/etc/passwd', 'a/../../b.jpg', '..\\..\\c.jpg'],
    );
    for (const u of d.uploads) {
      // The stored name is 36 characters of hex digits and dashes plus .jpg, so no part of the
      // client's name reaches the disk.
      assert.match(u.stored_name, /^[0-9a-f-]{36}\.jpg$/);
      assert.ok(stored.includes(u.stored_name));
      assert.equal(u.is_jpeg, true);
      assert.equal(u.folder_id, 1);
    }
  });

  it('files a task photo into the cloud folder with the task id and text', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const r = await t.result(
      'cloud.uploadFile',
      token,
      TINY_JPEG,
      'TaskFile-20250514007.jpg',
      'kx_task',
      3,
      'Driving - Truck 12',
    );
    assert.ok(r);
    const [u] = dumpState(t.app).uploads;
    // The task id was sent as the number 3 and is kept as the text '3'. The size is that of the
    // decoded picture, 14 bytes, not of its base64 text.
    assert.deepEqual(
      [u?.kind, u?.folder_name, u?.task_id, u?.task_text, u?.client_name, u?.bytes],
      ['cloud', 'kx_task', '3', 'Driving - Truck 12', 'TaskFile-20250514007.jpg', 14],
    );
  });

  it('files a photo of an item that came without an id with no task id', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    assert.ok(
      await t.result('cloud.uploadFile', token, TINY_JPEG, 'x.jpg', 'kx_task', null, 'Note'),
    );
    const [u] = dumpState(t.app).uploads;
    assert.deepEqual([u?.task_id, u?.task_text], [null, 'Note']);
  });

  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64');
  // The last case starts as a valid JPEG and is 14 bytes over MAX_PHOTO_BYTES, so its size is the
  // only reason to refuse it.
  for (const [name, data] of [
    ['PNG data', png],
    ['text that is not base64', 'this is not a picture!'],
    ['an empty picture', ''],
    [
      'a JPEG over the cap',
      Buffer.concat([Buffer.from(TINY_JPEG, 'base64'), Buffer.alloc(MAX_PHOTO_BYTES)]).toString(
        'base64',
      ),
    ],
  ] as const) {
    it(`refuses ${name} with an empty result and stores nothing`, async () => {
      const t = await makeApp();
      const token = await t.signIn();
      // A refused picture is a normal answer whose result is false, not a JSON-RPC error; t.result
      // would fail the test on an error.
      assert.equal(await t.result('file.uploadWorksheetFile', token, 1, data, '1.jpg'), false);
      assert.equal(
        await t.result('cloud.uploadFile', token, data, 'x.jpg', 'kx_task', 1, 'x'),
        false,
      );
      assert.equal(dumpState(t.app).uploads.length, 0);
      // Checks the store as well as the rows, since a file without a row would not show in the
      // dump.
      assert.deepEqual(t.app.uploads.list(), []);
    });
  }

  it('accepts a data URL prefix, and refuses an unknown folder', async () => {
    const t = await makeApp();
    const token = await t.signIn();
    const folders = (await t.result('file.getFoldersList', token)) as {
      list: { id: number; name: string }[];
    };
    assert.ok(folders.list.length >= 2);
    assert.ok(
      await t.result(
        'file.uploadWorksheetFile',
        token,
        folders.list[1]!.id,
        `data:image/jpeg;base64,${TINY_JPEG}`,
        '2.jpg',
      ),
    );
    // The picture is good and only the folder id is unknown. The count below stays at 1, from the
    // upload before.
    assert.equal(await t.result('file.uploadWorksheetFile', token, 999, TINY_JPEG, '3.jpg'), false);
    assert.equal(dumpState(t.app).uploads.length, 1);
  });
});
