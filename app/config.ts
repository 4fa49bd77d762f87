// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as literal member accesses.
const DEFAULT_ENDPOINT = 'http://127.0.0.1:8787/dxapi.json';
const DEFAULT_TIMEOUT_MS = 30000;
const DEFAULT_UPLOAD_TIMEOUT_MS = 120000;

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function orangeCode(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export const config = {
  rpcEndpoint: process.env.EXPO_PUBLIC_RPC_ENDPOINT || DEFAULT_ENDPOINT,
  rpcTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_RPC_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  uploadTimeoutMs: positiveNumber(
    process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
    DEFAULT_UPLOAD_TIMEOUT_MS,
  ),
  // No code configured means no code opens orange mode.
  orangeCode: orangeCode(process.env.EXPO_PUBLIC_ORANGE_CODE),
} as const;
