/*
 * Runs a one-line module through the project's real Babel configuration and looks at the resulting
 * text, to prove that a build holds the digest of the orange-mode code instead of the code.
 */
import { transformSync } from '@babel/core';
import { resolve } from 'node:path';

/**
 * requireActual goes past any Jest mock of this module, so the expected digest comes from the real
 * function.
 */
const { orangeDigest } = jest.requireActual('../orangeDigest.js');

const ROOT = resolve(__dirname, '../..');
const SOURCE = 'export const code = process.env.EXPO_PUBLIC_ORANGE_CODE;';

// The app's own Babel set-up, as Metro calls it for a web export.
function build(isDev: boolean): string {
  return (
    transformSync(SOURCE, {
      cwd: ROOT,
      root: ROOT,
      filename: resolve(ROOT, 'app/config.ts'),
      configFile: resolve(ROOT, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev } as never,
    })?.code ?? ''
  );
}

describe('the orange-mode code in a build', () => {
  afterEach(() => {
    // process.env is shared by the tests of this file, so a code left set would leak into the next
    // one.
    delete process.env.EXPO_PUBLIC_ORANGE_CODE;
  });

  it.each([
    ['a production build', false],
    ['a development build', true],
  ])('%s carries the digest and never the code', (_case, isDev) => {
    // The spaces matter: the digest expected below is that of the trimmed text.
    process.env.EXPO_PUBLIC_ORANGE_CODE = ' 4711 ';
    const code = build(isDev);
    expect(code).toContain(orangeDigest('4711'));
    expect(code).not.toContain('4711');
    expect(code).not.toContain('EXPO_PUBLIC_ORANGE_CODE');
  });

  it('carries an empty text when no code is set', () => {
    delete process.env.EXPO_PUBLIC_ORANGE_CODE;
    expect(build(false)).toMatch(/code\s*=\s*""/);
  });
});
