/*
 * Checks what the kiosk shows when a stamp's answer is late, lost or cut, so that the device
 * cannot know whether it was stored. Each test takes a dump first, has the server spoil one call
 * with `fault`, taps the button, and compares the screen with what `storedSince` finds. If the
 * server holds the stamp, the kiosk must move on; if not, it must keep the button and show a
 * lasting line. No page clock is installed, so the time-outs pass in real time.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { StateDump } from '../../devserver/dump';
import { expect, test } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { toastGone } from '../pages/toasts';
import { overlaps, type Box } from '../pixels';

// The export's calls give up after 8 s; the server holds a stored stamp's answer for longer.
const HELD_MS = 12_000;
/**
 * The kiosk is opened in Icelandic throughout, so the expected messages are the Icelandic ones.
 */
const NOT_RECORDED_OUT = 'Útstimplun var ekki skráð. Vinsamlegast stimplaðu þig út aftur.';
const NOT_RECORDED_IN = 'Innstimplun var ekki skráð. Vinsamlegast stimplaðu þig inn aftur.';
const NO_ANSWER =
  'Ekkert svar barst frá netþjóninum í tæka tíð. Beiðnin gæti samt hafa borist: athugaðu áður en þú reynir aftur.';

// Waiting out real time-outs, at up to 15 s for one assertion, needs a wide limit for a whole
// test.
test.describe.configure({ timeout: 90_000 });

/**
 * Returns once STOP is enabled and not merely visible, so that the caller's next tap is not lost
 * on a resting button.
 */
async function clockedIn(page: Page, app: { openSignedIn: (o: object) => Promise<unknown> }) {
  await app.openSignedIn({ mode: 'kiosk', language: 'is' });
  const kiosk = new KioskPage(page);
  await kiosk.message.fill('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeEnabled();
  return kiosk;
}

type Server = { dump: () => Promise<StateDump> };

// What the server has stored since `before`: the demo company comes with days of its own.
async function storedSince(server: Server, before: StateDump) {
  // Ids are taken to rise in the dump's order. If the last stamp before was 40, those from 41 on
  // are new; with an empty dump the limit is 0 and everything counts.
  const now = await server.dump();
  const lastStamp = before.stamps.at(-1)?.id ?? 0;
  const lastRecord = before.records.at(-1)?.id ?? 0;
  return {
    stamps: now.stamps.filter((stamp) => stamp.id > lastStamp).map((stamp) => stamp.kind),
    records: now.records.filter((record) => record.id > lastRecord),
  };
}

// What the worker saw, kept with the run's results.
async function keep(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('a clock-out stored but answered too late: the kiosk asks, shows START, and the next clock-in opens a record of its own', async ({
  page,
  app,
  server,
}, testInfo) => {
  const before = await server.dump();
  const kiosk = await clockedIn(page, app);
  // The "out" is stored but its answer is held for 12 s, past the 8 s at which the app gives up.
  // Set after the clock-in, so that START is untouched.
  await server.fault('kx.stopTime', 'storedLate', 1, HELD_MS);

  await kiosk.stop.click();
  await expect(kiosk.stop).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('kiosk.waiting')).toBeVisible();
  await keep(page, testInfo, 'stop-waiting');
  // Taps while the answer is pending must add nothing; the stored list below still has a single
  // "out".
  await kiosk.doubleTapStampButton(200);

  // Covers the 8 s time-out and the kiosk's question to the server that follows it.
  await expect(kiosk.start).toBeVisible({ timeout: 15_000 });
  await expect(kiosk.stampFailed).toHaveCount(0);
  await keep(page, testInfo, 'stop-settled');
  const stored = await storedSince(server, before);
  expect(stored.stamps).toEqual(['in', 'out']);
  expect(stored.records).toHaveLength(1);
  // An end time on the single record shows that the unanswered clock-out really closed it.
  expect(stored.records[0].ended_at).not.toBeNull();
  expect((await app.storage()).row_hash).toBeUndefined();

  await kiosk.message.fill('Office work');
  await expect(kiosk.start).toBeEnabled();
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  const after = await storedSince(server, before);
  // Two records with different hashes: the new clock-in did not continue the one whose ending was
  // in doubt.
  expect(after.records).toHaveLength(2);
  expect(after.records[1].row_hash).not.toBe(after.records[0].row_hash);
});

test('a clock-out cut after the server stored it shows START, with one clock-out stored', async ({
  page,
  app,
  server,
}) => {
  const before = await server.dump();
  const kiosk = await clockedIn(page, app);
  await server.fault('kx.stopTime', 'storedCut', 1);

  // The double tap adds a second risk to the lost answer: a repeat must not store another "out".
  await kiosk.doubleTapStampButton(200);
  await expect(kiosk.start).toBeVisible();
  await expect(kiosk.stampFailed).toHaveCount(0);
  expect((await storedSince(server, before)).stamps).toEqual(['in', 'out']);
});

test.describe('a stamp the server never had', () => {
  // `as const` keeps the literal strings, so `shape` stays one of the named faults and not just
  // any string.
  for (const [stamp, shape] of [
    ['clock-out', 'timeout'],
    ['clock-in', 'timeout'],
  ] as const) {
    test(`a ${stamp} that timed out leaves a lasting line, and the retry is stored once`, async ({
      page,
      app,
      server,
    }, testInfo) => {
      const before = await server.dump();
      const isOut = stamp === 'clock-out';
      let kiosk: KioskPage;
      if (isOut) {
        kiosk = await clockedIn(page, app);
      } else {
        await app.openSignedIn({ mode: 'kiosk', language: 'is' });
        kiosk = new KioskPage(page);
        await kiosk.message.fill('Office work');
      }
      const button = isOut ? kiosk.stop : kiosk.start;
      // One call is spoiled, so the retry further down reaches the server.
      await server.fault(isOut ? 'kx.stopTime' : 'kx.startTime', shape, 1);

      await button.click();
      await expect(kiosk.stampFailed).toHaveText(isOut ? NOT_RECORDED_OUT : NOT_RECORDED_IN, {
        timeout: 15_000,
      });
      await expect(button).toBeEnabled();
      // The time-out's toast is up; on a phone it keeps clear of the button to tap again.
      const toast = kiosk.toast(NO_ANSWER);
      await expect(toast).toBeVisible();
      if (testInfo.project.name === 'phone') {
        // `boundingBox` gives null for an element that is not visible; the checks just above are
        // what make the casts hold.
        const [toastBox, buttonBox] = [await toast.boundingBox(), await button.boundingBox()];
        expect(overlaps(toastBox as Box, buttonBox as Box)).toBe(false);
      }
      await toastGone(page);
      // A real wait beyond the toast's end, to tell the lasting line from a message that merely
      // fades later.
      await page.waitForTimeout(3000);
      await expect(kiosk.stampFailed).toBeVisible();
      await keep(page, testInfo, `${stamp}-${shape}-line`);
      // The failed attempt left no trace: a clock-out leaves the earlier "in", a clock-in leaves
      // nothing.
      expect((await storedSince(server, before)).stamps).toEqual(isOut ? ['in'] : []);

      await button.click();
      await expect(isOut ? kiosk.start : kiosk.stop).toBeVisible();
      await expect(kiosk.stampFailed).toHaveCount(0);
      const stored = await storedSince(server, before);
      expect(stored.stamps).toEqual(isOut ? ['in', 'out'] : ['in']);
      // One record in both cases, so the retry did not open a second one beside the first.
      expect(stored.records).toHaveLength(1);
    });
  }

  // The browser may send a request again by itself once its connection is cut (it did here):
  // whichever way it went, the kiosk shows what the server holds.
  test('a clock-out whose connection was cut shows what the server holds', async ({
    page,
    app,
    server,
  }, testInfo) => {
    const before = await server.dump();
    const kiosk = await clockedIn(page, app);
    await server.fault('kx.stopTime', 'cut', 1);

    await kiosk.stop.click();
    // Either ending may come, so the wait accepts START or the failure line, whichever appears.
    await expect(kiosk.start.or(kiosk.stampFailed)).toBeVisible({ timeout: 15_000 });
    // Lets STOP become usable again before the dump is read. If the clock-out was stored, STOP is
    // gone and this wait runs out, which is why its failure is swallowed.
    await expect(kiosk.stop)
      .toBeEnabled({ timeout: 5_000 })
      .catch(() => undefined);
    const stored = await storedSince(server, before);
    const isStored = stored.stamps.includes('out');
    // Notes in the report which of the two ways this run went, since both pass.
    testInfo.annotations.push({
      type: 'outcome',
      description: isStored
        ? 'sent again by the browser: START, stored once'
        : 'STOP with the line',
    });
    // The server's data picks the branch and the screen is held to it, so a START without a stored
    // "out" fails.
    if (isStored) {
      await expect(kiosk.start).toBeVisible();
      await expect(kiosk.stampFailed).toHaveCount(0);
      expect(stored.stamps).toEqual(['in', 'out']);
    } else {
      await expect(kiosk.stop).toBeVisible();
      await expect(kiosk.stampFailed).toHaveText(NOT_RECORDED_OUT);
      expect(stored.stamps).toEqual(['in']);
    }
  });
});
