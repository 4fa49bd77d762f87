// Raises the number a store tells one upload of the app from the next: Android's versionCode and
// iOS's buildNumber, kept equal so that one number names a build on both. Each store refuses an
// upload whose number is not above the last one it took; the version people see (`version`)
// changes on its own terms. Usage: npm run build-number [-- --to N]
const { readFileSync, writeFileSync } = require('node:fs');

const APP_JSON = require.resolve('../app.json');
// Google Play's ceiling for versionCode.
const MAX = 2100000000;

function nextBuildNumber(expo, to) {
  const current = Math.max(
    Number(expo.android?.versionCode ?? 0),
    Number.parseInt(expo.ios?.buildNumber ?? '0', 10) || 0,
  );
  const next = to ?? current + 1;
  if (!Number.isInteger(next) || next <= current || next > MAX) {
    throw new Error(`The build number must be a whole number above ${current} and at most ${MAX}`);
  }
  return {
    ...expo,
    ios: { ...expo.ios, buildNumber: String(next) },
    android: { ...expo.android, versionCode: next },
  };
}

function main(argv) {
  const at = argv.indexOf('--to');
  const to = at === -1 ? undefined : Number(argv[at + 1]);
  const app = JSON.parse(readFileSync(APP_JSON, 'utf8'));
  app.expo = nextBuildNumber(app.expo, to);
  writeFileSync(APP_JSON, `${JSON.stringify(app, null, 2)}\n`);
  console.log(`Build number ${app.expo.android.versionCode} (version ${app.expo.version})`);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}

module.exports = { nextBuildNumber };
