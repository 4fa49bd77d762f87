/*
 * Switches the mode or the language fifty times through the settings page and, after each restart,
 * compares the choice in storage with the one the screen shows. Every step builds on the one
 * before, so a lost or mixed-up choice shows at the change that caused it. The time of each change
 * is collected and printed at the end, without a limit on it.
 */
import is from '../../app/i18n/is';
import { expect, test } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { SettingsPage, type ModeChoice } from '../pages/settings';

type Choice = { mode: ModeChoice; language: 'en' | 'is' };
type Change = { kind: 'mode' } | { kind: 'language' };

const CHANGES = 50;

// A fixed mix of mode and language changes, some of one kind in a row.
function changes(count: number): Change[] {
  // The seed is fixed, so every call gives the same list, which lets the summary below call this
  // again for its count. The first step turns 20250514 into 407501909, which leaves 2 when divided
  // by 3, so the first change is one of language. The products stay below 2^53 and are therefore
  // exact.
  let seed = 20250514;
  return Array.from({ length: count }, () => {
    seed = (seed * 48271) % 2147483647;
    return { kind: seed % 3 === 0 ? 'mode' : 'language' };
  });
}

test('fifty mode and language changes in a row, each with its restart, keep the last choice', async ({
  page,
  app,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'restarts do not depend on the size');
  test.setTimeout(CHANGES * 6000);
  let current: Choice = { mode: 'kiosk', language: 'en' };
  await app.openSignedIn(current);
  const kiosk = new KioskPage(page);
  const settings = new SettingsPage(page);
  const took: number[] = [];

  for (const [index, change] of changes(CHANGES).entries()) {
    // Only one of the two values flips, and the other is carried over, so the checks also catch a
    // change that resets its neighbour.
    const next: Choice =
      change.kind === 'mode'
        ? { ...current, mode: current.mode === 'kiosk' ? 'kiosk-DX' : 'kiosk' }
        : { ...current, language: current.language === 'en' ? 'is' : 'en' };
    const started = Date.now();
    await settings.open();
    if (change.kind === 'mode') await settings.chooseMode(next.mode);
    else await settings.chooseLanguage(next.language);
    await expect(kiosk.start.or(kiosk.stop)).toBeVisible();
    took.push(Date.now() - started);

    const stored = await app.storage();
    // The persisted root is JSON whose appearance entry is itself a JSON string, hence the two
    // parses.
    const appearance = JSON.parse(JSON.parse(stored.root).appearance) as Choice;
    expect(
      { mode: stored.mode, lng: stored.lng, store: [appearance.mode, appearance.language] },
      `after change ${index + 1} (${change.kind})`,
    ).toEqual({ mode: next.mode, lng: next.language, store: [next.mode, next.language] });
    // The restarted app runs with the choice, not only stores it.
    await expect(kiosk.startAt).toHaveText(
      new RegExp(`^${next.language === 'en' ? 'START' : is.start.toUpperCase()} `),
    );
    await expect(kiosk.worksheet).toBeVisible({ visible: next.mode === 'kiosk-DX' });
    current = next;
  }

  const modeChanges = changes(CHANGES).filter((change) => change.kind === 'mode').length;
  // Sorting works on a copy. With fifty values the median printed is the one at index 25, the
  // upper of the two middle ones.
  const sorted = [...took].sort((a, b) => a - b);
  const total = took.reduce((sum, ms) => sum + ms, 0);
  console.log(
    `${CHANGES} changes with restarts (${modeChanges} of the mode, ` +
      `${CHANGES - modeChanges} of the language): ${(total / 1000).toFixed(1)} s in all, ` +
      `median ${sorted[Math.floor(sorted.length / 2)]} ms, slowest ${sorted.at(-1)} ms`,
  );
});
