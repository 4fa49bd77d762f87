/**
 * @jest-environment node
 */
import { transformFileSync } from '@babel/core';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The rules of metro.config.js are keyed on where libraries keep their files and what those
// files ask for. Each rule is fed here the requests the libraries make today, taken from their
// files as the web build compiles them, so an upgrade that moves or renames them fails here
// rather than quietly growing the web start.
const ROOT = join(__dirname, '..', '..');
/**
 * The real configuration is loaded, so the rules under test are the ones the build uses; the cast
 * names only the member called here.
 */
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

type Platform = 'web' | 'ios' | 'android';
/**
 * One shared object, compared with `toBe`: getting this very object back proves that the request
 * went through the fallback and its result was returned untouched.
 */
const passedOn = { type: 'passedOn' };
/**
 * Takes the place of Metro's own resolver. As a mock it also records the context it is handed,
 * which the immer test reads.
 */
const fallback = jest.fn((_context: object, _name: string, _platform: string) => passedOn);

/**
 * The context holds just the requesting file and the fallback, so a rule that comes to read
 * another member of it needs that member added here.
 */
function resolveFrom(origin: string, name: string, platform: Platform) {
  return config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: fallback },
    name,
    platform,
  );
}

const library = (file: string) => join(ROOT, 'node_modules', file);
const ours = (file: string) => ({ type: 'sourceFile', filePath: join(ROOT, file) });

// What a library file asks for once the build has compiled it for `platform`.
function requestsOf(file: string, platform: Platform): string[] {
  // Babel presets and plugins can read `caller` to compile differently for each platform, so the
  // requests found are those of the given one. The cast is there because Babel's types don't know
  // these extra members.
  const code =
    transformFileSync(file, {
      cwd: ROOT,
      configFile: join(ROOT, 'babel.config.js'),
      caller: { name: 'metro', bundler: 'metro', platform, isDev: false } as never,
    })?.code ?? '';
  // Finds only requires with a literal name; `\1` makes the closing quote match the opening one.
  return [...code.matchAll(/require\((["'])([^"']+)\1\)/g)].map(([, , name]) => name);
}

function namesExported(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  // A braced export gives its first name only: `export { A } from` counts as A, but a second name
  // in the same braces would go unseen.
  return [...text.matchAll(/export (?:function |const |\{ )(\w+)/g)].map(([, name]) => name);
}

describe('the web stack view', () => {
  const view = library('@react-navigation/native-stack/lib/module/views/NativeStackView.js');
  // Compiled while the tests are being collected, so a view file that has moved fails the whole
  // file rather than one case.
  const requests = requestsOf(view, 'web');

  it('takes the navigation elements from app/platform/stackElements.tsx', () => {
    expect(requests).toContain('@react-navigation/elements');
    expect(resolveFrom(view, '@react-navigation/elements', 'web')).toEqual(
      ours('app/platform/stackElements.tsx'),
    );
  });

  it('finds there every element it imports', () => {
    const source = readFileSync(view, 'utf8');
    // When the import isn't found the list falls back to an empty text, and the check for `Screen`
    // below then fails instead of comparing nothing.
    const [, list = ''] =
      /import \{([^}]+)\} from '@react-navigation\/elements'/.exec(source) ?? [];
    const imported = list.split(',').map((name) => name.trim());
    expect(imported).toContain('Screen');
    expect(namesExported('app/platform/stackElements.tsx')).toEqual(
      expect.arrayContaining(imported),
    );
  });

  it('takes the Animated value alone from app/platform/stackAnimated.web.ts', () => {
    const animated = requests.filter((name) => name.includes('/exports/Animated'));
    expect(animated).toEqual(['react-native-web/dist/exports/Animated']);
    expect(existsSync(library('react-native-web/dist/exports/Animated/index.js'))).toBe(true);
    // The folder, its index and the index with its extension all name the same module, so each
    // spelling must reach the replacement.
    for (const name of [...animated, `${animated[0]}/index`, `${animated[0]}/index.js`]) {
      expect(resolveFrom(view, name, 'web')).toEqual(ours('app/platform/stackAnimated.web.ts'));
    }
  });

  it("lets the elements' top folder take the screen background from app/platform", () => {
    const screen = library('@react-navigation/elements/lib/module/Screen.js');
    // The file being replaced must still exist in the library; otherwise the rule would answer for
    // a request that no longer means the same thing.
    expect(existsSync(library('@react-navigation/elements/lib/module/Background.js'))).toBe(true);
    expect(requestsOf(screen, 'web')).toContain('./Background.js');
    expect(resolveFrom(screen, './Background.js', 'web')).toEqual(
      ours('app/platform/stackBackground.web.tsx'),
    );
  });

  it.each<Platform>(['ios', 'android'])('is left alone on %s', (platform) => {
    // The same view file as on the web, so the platform is the only thing that differs from the
    // cases above.
    const native = library('@react-navigation/native-stack/lib/module/views/NativeStackView.js');
    expect(resolveFrom(native, '@react-navigation/elements', platform)).toBe(passedOn);
    expect(resolveFrom(native, 'react-native-web/dist/exports/Animated', platform)).toBe(passedOn);
  });
});

it("finds each of the navigation elements' own files that app/platform names", () => {
  const text = readFileSync(join(ROOT, 'app/platform/stackElements.tsx'), 'utf8');
  const files = [...text.matchAll(/'(@react-navigation\/elements\/lib\/module\/[^']+)'/g)];
  // Without this, a pattern that matched nothing would leave the loop empty and the test would
  // pass.
  expect(files.length).toBeGreaterThan(0);
  for (const [, name] of files) {
    // The request comes from the replacement module itself and must end at the library's own file,
    // not lead back to the replacement.
    const resolved = resolveFrom(join(ROOT, 'app/platform/stackElements.tsx'), name, 'web');
    expect(resolved).toEqual({ type: 'sourceFile', filePath: library(name) });
    expect(existsSync(library(name))).toBe(true);
  }
});

describe('the icon sets on the web', () => {
  const kitIcons = library('react-native-paper/lib/module/components/MaterialCommunityIcon.js');

  it.each([
    ['@expo/vector-icons/Ionicons', 'Ionicons.tsx'],
    ['@expo/vector-icons/MaterialCommunityIcons', 'MaterialCommunityIcons.tsx'],
    ['react-native-vector-icons/MaterialCommunityIcons', 'MaterialCommunityIcons.tsx'],
  ])('load %s on first use', (name, file) => {
    expect(resolveFrom(kitIcons, name, 'web')).toEqual(ours(`app/platform/iconSets/${file}`));
    expect(resolveFrom(kitIcons, name, 'ios')).toBe(passedOn);
  });

  it('are what the date picker kit asks for', () => {
    // Ties the table above to real use: two of its three names must still be requests the kit's
    // icon file makes.
    expect(requestsOf(kitIcons, 'web')).toEqual(
      expect.arrayContaining([
        '@expo/vector-icons/MaterialCommunityIcons',
        'react-native-vector-icons/MaterialCommunityIcons',
      ]),
    );
  });

  it('come from files @expo/vector-icons still has', () => {
    const names = ['Ionicons.tsx', 'MaterialCommunityIcons.tsx', 'onDemand.tsx'].flatMap((file) => {
      const text = readFileSync(join(ROOT, 'app/platform/iconSets', file), 'utf8');
      return [...text.matchAll(/'(@expo\/vector-icons\/build\/[^']+)'/g)].map(([, name]) => name);
    });
    expect(names.length).toBeGreaterThan(0);
    // Resolved by Node from the project root and never loaded, so only the existence of each file
    // is checked.
    for (const name of names) expect(() => require.resolve(name, { paths: [ROOT] })).not.toThrow();
  });
});

describe("the date picker's calendar", () => {
  // The web cases name the library's compiled files and the device cases its sources, so the rule
  // has to recognise both folder layouts.
  it.each<[string, Platform]>([
    ['lib/module/Date/Calendar.js', 'web'],
    ['src/Date/Calendar.tsx', 'ios'],
    ['src/Date/Calendar.tsx', 'android'],
    ['lib/module/TextInputMask.js', 'web'],
    ['src/TextInputMask.tsx', 'ios'],
  ])('%s on %s takes the kit through screens/holiday/pickerPaper.tsx', (file, platform) => {
    const calendar = library(`react-native-paper-dates/${file}`);
    expect(existsSync(calendar)).toBe(true);
    // Shows that the file still imports the kit under this name, so the rule is tried on a request
    // that really occurs.
    expect(readFileSync(calendar, 'utf8')).toContain("from 'react-native-paper'");
    expect(resolveFrom(calendar, 'react-native-paper', platform)).toEqual(
      ours('screens/holiday/pickerPaper.tsx'),
    );
  });

  it("leaves the kit alone for the picker's other folders", () => {
    const clock = library('react-native-paper-dates/lib/module/Time/AnalogClock.js');
    // Makes the next check meaningful: this file does ask for the kit, and is still passed on
    // because it lies in `Time`.
    expect(requestsOf(clock, 'web')).toContain('react-native-paper');
    expect(resolveFrom(clock, 'react-native-paper', 'web')).toBe(passedOn);
  });
});

it('resolves immer as an import on every platform', () => {
  resolveFrom(join(ROOT, 'app/store/index.ts'), 'immer', 'web');
  // The result would be `passedOn` with or without the rule, so the check is on the context handed
  // to the fallback. `objectContaining` leaves room for the members that were already in it.
  expect(fallback).toHaveBeenCalledWith(
    expect.objectContaining({ isESMImport: true }),
    'immer',
    'web',
  );
});
