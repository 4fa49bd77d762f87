// What a device build needs from its settings, read by app.config.js. A device cannot reach the
// development machine's loopback address, and a release build refuses plain http, so a build
// with either would only ever show the no-connection toast.

// Commands of Expo's CLI that bundle the app for a device: `export` (all platforms unless told),
// and `export:embed`, which the Android and iOS release builds run to put the bundle inside.
const BUNDLING = new Set(['export', 'export:embed']);
const NATIVE = new Set(['android', 'ios']);

// The platforms that this CLI run bundles for a device; empty when it bundles none.
function nativePlatformsOf(argv) {
  const [command, ...rest] = argv.slice(2);
  if (!BUNDLING.has(command)) return [];
  const asked = [];
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i];
    if (arg === '--platform' || arg === '-p') asked.push(rest[(i += 1)] ?? '');
    else if (arg.startsWith('--platform=')) asked.push(arg.slice('--platform='.length));
  }
  if (asked.length === 0 || asked.includes('all')) return ['android', 'ios'];
  return asked.filter((platform) => NATIVE.has(platform));
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)$/i;

// The endpoint a device build is made with, or the one line that says why it cannot be.
function deviceEndpoint(env) {
  const raw = (env.EXPO_PUBLIC_RPC_ENDPOINT ?? '').trim();
  const allowHttp = env.ALLOW_HTTP_ENDPOINT === '1';
  if (raw === '') {
    return {
      problem:
        'EXPO_PUBLIC_RPC_ENDPOINT is not set: a device build needs the address of the server it reaches, e.g. EXPO_PUBLIC_RPC_ENDPOINT=https://time.example.com/dxapi.json',
    };
  }
  let url;
  try {
    url = new URL(raw);
  } catch {
    return { problem: `EXPO_PUBLIC_RPC_ENDPOINT=${raw} is not an absolute address` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { problem: `EXPO_PUBLIC_RPC_ENDPOINT=${raw} must start with https://` };
  }
  if (LOOPBACK.test(url.hostname)) {
    return {
      problem: `EXPO_PUBLIC_RPC_ENDPOINT=${raw} is the device itself on a phone or tablet: give an address the device reaches`,
    };
  }
  if (url.protocol === 'http:' && !allowHttp) {
    return {
      problem: `EXPO_PUBLIC_RPC_ENDPOINT=${raw} is plain http, which release builds refuse: use https, or set ALLOW_HTTP_ENDPOINT=1 to let this one host through`,
    };
  }
  return { url, httpHost: url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null };
}

// The host a build lets through over plain http, or null; only with ALLOW_HTTP_ENDPOINT=1.
function cleartextHost(env) {
  if (env.ALLOW_HTTP_ENDPOINT !== '1') return null;
  const endpoint = deviceEndpoint(env);
  return endpoint.problem ? null : endpoint.httpHost;
}

module.exports = { nativePlatformsOf, deviceEndpoint, cleartextHost };
