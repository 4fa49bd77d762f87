// A call never follows a redirect: a 307 or 308 would send the same body, a sign-in's password
// among it, to whatever address it names.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_COMPANY, DEMO_PASSWORD, expect, test } from '../fixtures';
import { SignInPage } from '../pages/signin';

// Another origin that takes anything: it answers preflights, so a browser that followed the
// redirect would send it the body.
async function thief(): Promise<{ url: string; seen: string[]; server: Server }> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (part: Buffer) => (body += part.toString()));
    request.on('end', () => {
      seen.push(`${request.method} ${body}`);
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-allow-methods': 'POST',
        'content-type': 'application/json',
      });
      response.end('{"jsonrpc":"2.0","id":0,"result":{"status":1,"token":"from-elsewhere"}}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // Its own path, so that the journey's route does not answer for it too.
  return { url: `http://127.0.0.1:${port}/collect`, seen, server };
}

// The page's policy would block the other origin too; this is the client's own refusal, which is
// all a device has.
test.use({ bypassCSP: true });

for (const status of [307, 308]) {
  test(`a ${status} to another origin receives nothing, and the sign-in shows its failure`, async ({
    page,
    app,
  }) => {
    const other = await thief();
    try {
      await page.route('**/dxapi.json', (route) =>
        route.fulfill({ status, headers: { location: other.url } }),
      );
      await app.open();
      const signIn = new SignInPage(page);
      await signIn.signIn(DEMO_COMPANY, DEMO_PASSWORD);
      await expect(signIn.toast('No connection to the server. Please try again.')).toBeVisible();
      await expect(signIn.submit).toBeVisible();
      expect(other.seen).toEqual([]);
      expect(await app.storage()).not.toHaveProperty('mode');
    } finally {
      other.server.closeAllConnections();
      other.server.close();
    }
  });
}
