import { bakedDigest } from './orangeCode';

// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as literal member accesses.
const DEFAULT_ENDPOINT = 'http://127.0.0.1:8787/dxapi.json';
const DEFAULT_TIMEOUT_MS = 30000;
const DEFAULT_UPLOAD_TIMEOUT_MS = 120000;

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const config = {
  rpcEndpoint: process.env.EXPO_PUBLIC_RPC_ENDPOINT || DEFAULT_ENDPOINT,
  rpcTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_RPC_TIMEOUT_MS, DEFAULT_TIMEOUT_MS),
  uploadTimeoutMs: positiveNumber(
    process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS,
    DEFAULT_UPLOAD_TIMEOUT_MS,
  ),
  // The build puts the code's digest here, never the code (babel.config.js). No code configured
  // means no code opens orange mode.
  orangeCodeDigest: bakedDigest(process.env.EXPO_PUBLIC_ORANGE_CODE),
} as const;
