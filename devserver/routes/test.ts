/*
 * Lets tests reset the app's data, arm a fault and read a dump of the state. Both POST actions
 * pass the origin check and the content-type check before anything is changed. An armed fault
 * stays in app.faults, where the API route takes it by method name before dispatching a call.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resetApp, type App } from '../app';
import { dumpState } from '../dump';
import { faultRequest } from '../faults';
import { readBody } from '../http/body';
import type { OriginGuard } from '../http/origins';
import { isBodiless, isJsonType, notFound, refuse, sendJson } from '../http/send';

async function armFault(app: App, req: IncomingMessage, res: ServerResponse) {
  const body = await readBody(req, { limit: 64 * 1024 });
  // Stays null for a body over 64 KiB or broken JSON, so the schema check below handles those too.
  let parsed: unknown = null;
  try {
    parsed = 'data' in body ? JSON.parse(body.data.toString('utf8')) : null;
  } catch {
    // answered below
  }
  const fault = faultRequest.safeParse(parsed);
  if (!fault.success) return sendJson(res, 400, { ok: false, error: fault.error.message });
  app.faults.arm(fault.data);
  sendJson(res, 200, { ok: true });
}

/** /__test__/: reset, dump and faults for the browser tests. */
export function createTestRoute(app: App, origins: OriginGuard) {
  // They wipe and rig the data: a page of another site must not reach them with a simple post.
  return async function testRoute(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method === 'POST') {
      // The guard has already answered when it refuses, so nothing more is sent.
      if (origins.refused(req, res)) return;
      if (!isBodiless(req) && !isJsonType(req.headers['content-type'])) {
        return refuse(res, 415, 'Send the body as application/json');
      }
      if (path === '/__test__/reset') {
        await readBody(req, { limit: 1024 });
        // Awaited, so a test that gets the 200 can rely on the reset being finished.
        await resetApp(app);
        return sendJson(res, 200, { ok: true });
      }
      if (path === '/__test__/fault') return armFault(app, req, res);
    }
    if (req.method === 'GET' && path === '/__test__/dump')
      return sendJson(res, 200, dumpState(app));
    notFound(res);
  };
}
