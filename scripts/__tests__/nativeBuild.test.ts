/**
 * Pins down which runs of the Expo CLI bundle for a device, and which server address such a build
 * accepts. The first table passes whole argument lists; the later ones pass environments as plain
 * objects, so process.env is not touched. For an accepted address deviceEndpoint reports no
 * problem, and cleartextHost names a host just where plain http was allowed.
 */
type Endpoint = { problem?: string; url?: URL; httpHost?: string | null };
const { cleartextHost, deviceEndpoint, nativePlatformsOf } = require('../nativeBuild') as {
  nativePlatformsOf: (argv: string[]) => string[];
  deviceEndpoint: (env: Record<string, string | undefined>) => Endpoint;
  cleartextHost: (env: Record<string, string | undefined>) => string | null;
};

/**
 * Shaped like process.argv: the first two entries are the Node program and the script, so the
 * command under test starts at the third.
 */
const cli = (...args: string[]) => ['/usr/bin/node', '/project/node_modules/.bin/expo', ...args];

describe('which runs of the CLI bundle for a device', () => {
  it.each([
    [['export', '--platform', 'android'], ['android']],
    [['export', '-p', 'ios', '--output-dir', 'out'], ['ios']],
    [['export', '--platform=android', '--platform', 'web'], ['android']],
    // With no platform Expo exports every platform of the config, the devices among them.
    [['export'], ['android', 'ios']],
    [
      ['export', '--platform', 'all'],
      ['android', 'ios'],
    ],
    // What the release builds of Android and Xcode run to put the bundle inside the app.
    [['export:embed', '--platform', 'ios', '--dev', 'false'], ['ios']],
    [['export', '--platform', 'web'], []],
    [['start', '--android'], []],
    [['prebuild', '--platform', 'all'], []],
    [[], []],
  ])('%j bundles for %j', (args, platforms) => {
    expect(nativePlatformsOf(cli(...args))).toEqual(platforms);
  });
});

describe('the address a device build is made with', () => {
  // A blank address counts as none. A loopback address is refused over https too, because on a
  // phone it means the phone. The last row shows that the http permission is the exact text 1:
  // "yes" does not grant it.
  it.each([
    [{}, /EXPO_PUBLIC_RPC_ENDPOINT is not set/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: '  ' }, /EXPO_PUBLIC_RPC_ENDPOINT is not set/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'time.example.com/dxapi.json' }, /not an absolute address/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'ftp://time.example.com/dxapi.json' }, /must start with https/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'https://127.0.0.1:8787/dxapi.json' }, /the device itself/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'https://localhost/dxapi.json' }, /the device itself/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'http://[::1]:8787/dxapi.json' }, /the device itself/],
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'http://10.0.0.5:8787/dxapi.json' }, /ALLOW_HTTP_ENDPOINT=1/],
    [
      { EXPO_PUBLIC_RPC_ENDPOINT: 'http://10.0.0.5/dxapi.json', ALLOW_HTTP_ENDPOINT: 'yes' },
      /plain http/,
    ],
  ])('%j stops the build', (env, line) => {
    const { problem } = deviceEndpoint(env);
    expect(problem).toMatch(line);
    // One line, so the build's last words say what to change.
    expect(problem).not.toContain('\n');
  });

  // Allowing http changes nothing for an https address, whose host stays null. The port is left
  // out of the host, and an IPv6 host loses the square brackets it has in the address.
  it.each([
    [{ EXPO_PUBLIC_RPC_ENDPOINT: 'https://time.example.com/dxapi.json' }, null],
    [
      { EXPO_PUBLIC_RPC_ENDPOINT: 'https://time.example.com/dxapi.json', ALLOW_HTTP_ENDPOINT: '1' },
      null,
    ],
    [
      { EXPO_PUBLIC_RPC_ENDPOINT: 'http://10.0.0.5:8787/dxapi.json', ALLOW_HTTP_ENDPOINT: '1' },
      '10.0.0.5',
    ],
    [
      { EXPO_PUBLIC_RPC_ENDPOINT: 'http://[fd00::5]:8787/dxapi.json', ALLOW_HTTP_ENDPOINT: '1' },
      'fd00::5',
    ],
  ])('%j is built, letting %p through over http', (env, host) => {
    expect(deviceEndpoint(env).problem).toBeUndefined();
    expect(cleartextHost(env)).toBe(host);
  });

  // ALLOW_HTTP_ENDPOINT=1 lifts the ban on plain http but not the one on loopback addresses, so
  // the first call still gives null.
  it('lets no host through for an address that stops the build', () => {
    expect(
      cleartextHost({ EXPO_PUBLIC_RPC_ENDPOINT: 'http://localhost/x', ALLOW_HTTP_ENDPOINT: '1' }),
    ).toBeNull();
    expect(cleartextHost({ ALLOW_HTTP_ENDPOINT: '1' })).toBeNull();
  });
});
