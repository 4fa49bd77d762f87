/*
 * Keeps named byte buffers behind one set of operations, either as files in a single directory or
 * in a map in memory, and refuses to save over a name that is already held.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Where uploaded photos and rendered documents go. Names are always made by the server.
export type FileStore = {
  save(name: string, data: Buffer): void;
  read(name: string): Buffer | null;
  remove(name: string): void;
  list(): string[];
  wipe(): void;
};

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function checkName(name: string): string {
  // The pattern bars slashes and a leading dot but lets `a..b` through, hence the second test.
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error('unsafe file name');
  return name;
}

export function diskStore(dir: string): FileStore {
  mkdirSync(dir, { recursive: true });
  return {
    save(name, data) {
      // `wx` makes the write fail when the file exists, so nothing is overwritten.
      writeFileSync(join(dir, checkName(name)), data, { flag: 'wx' });
    },
    read(name) {
      // A bad name reads as missing here, while `save` and `remove` throw.
      if (!SAFE_NAME.test(name) || name.includes('..')) return null;
      try {
        return readFileSync(join(dir, name));
      } catch {
        return null;
      }
    },
    remove(name) {
      rmSync(join(dir, checkName(name)), { force: true });
    },
    list() {
      return readdirSync(dir)
        .filter((n) => SAFE_NAME.test(n))
        .sort();
    },
    wipe() {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    },
  };
}

export function memoryStore(): FileStore {
  const files = new Map<string, Buffer>();
  return {
    save(name, data) {
      checkName(name);
      if (files.has(name)) throw new Error('file exists');
      // Copied, so a caller that reuses its buffer can't change the stored bytes.
      files.set(name, Buffer.from(data));
    },
    read: (name) => files.get(name) ?? null,
    remove: (name) => void files.delete(name),
    list: () => [...files.keys()].sort(),
    wipe: () => files.clear(),
  };
}
