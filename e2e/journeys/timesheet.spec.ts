/*
 * Compares the timesheet on screen with the pay period the development server reports, and checks
 * what saving, mailing and opening the salary page do. The helpers ask the server directly with
 * the page's own token and turn its answer into the lines the screen should show. Tests that need
 * today in the list first write a message to it, and do so before the sheet is opened. Results are
 * confirmed in a dump of the server's state as well as in the toasts, and two tests hold a call
 * back to act while it is pending.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from '../fixtures';
import { holdCalls, TimesheetPage } from '../pages/timesheet';

type DayRow = { date: string; total: string; row_id: number };
type Period = { list: DayRow[]; global_totals: Record<string, string> };

/**
 * The order matters: expected totals are built by running through this list, then compared with
 * the screen as an ordered array.
 */
const KINDS = [
  'total',
  'daytime',
  'afterwork',
  'night_time',
  'weekend',
  'holidays_90',
  'holidays_45',
  'sick',
  'sick_child',
  'break',
];

/**
 * Asks for the company's current bounds first and passes them on, so the period follows the
 * server's dates and not a range fixed in the test. The language decides the texts that come with
 * the totals.
 */
async function periodOf(server: DevServer, token: string, language: 'en' | 'is' = 'en') {
  const bounds = (await server.rpc('kx.getCompanyDatesFromTo', [token])) as {
    data: { from_str: string; to_str: string };
  };
  const { from_str: from, to_str: to } = bounds.data;
  const answer = (await server.rpc('kx.getPayPeriod4WithTextPP4', [token, from, to, language])) as {
    data: Period;
  };
  return answer.data;
}

// What the screen should show for a period: its rows, and its totals in their fixed order.
function expectedLines(period: Period) {
  // A kind with an empty or absent total gets no line. For example, a sick total of 08:00 with the
  // text Sick becomes "SICK: 08:00", while an empty break total is left out. Each kind that has a
  // total must also have its text, or the upper-casing throws.
  return {
    days: period.list.map((row) => `${row.date} Total: ${row.total}`),
    totals: KINDS.filter((kind) => period.global_totals[kind]).map(
      (kind) =>
        `${period.global_totals[`${kind}_txt`].toUpperCase()}: ${period.global_totals[kind]}`,
    ),
  };
}

/**
 * The last ten characters of the trimmed date are the day key, dd.mm.yyyy, so anything written
 * before it, such as a weekday, drops away.
 */
const keyOf = (row: DayRow) => row.date.trim().slice(-10);

/**
 * Fetches the single day by key and row id. An answer without a first entry, or without the flag,
 * counts as unlocked.
 */
async function isLocked(server: DevServer, token: string, row: DayRow) {
  const answer = (await server.rpc('kx.getPayPeriodOneDateWithTextPP4', [
    token,
    keyOf(row),
    row.row_id,
    'en',
  ])) as { data: { 0?: { lock_fields?: boolean } } };
  return Boolean(answer.data[0]?.lock_fields);
}

// Today in the demo company's zone (Reykjavik keeps UTC), as the server keys its days.
function today() {
  const now = new Date();
  const dd = String(now.getUTCDate()).padStart(2, '0');
  // getUTCMonth counts from zero, hence the one added: March gives 2, then 3, then 03 after
  // padding. The fifth of March therefore has a key beginning 05.03. and an iso form ending in
  // -03-05.
  const mm = String(now.getUTCMonth() + 1).padStart(2, '0');
  const yyyy = String(now.getUTCFullYear());
  return {
    key: `${dd}.${mm}.${yyyy}`,
    rowId: Number(`${yyyy}${mm}${dd}`),
    iso: `${yyyy}-${mm}-${dd}`,
  };
}

/**
 * Expects the kiosk on screen. Waiting for the first total means the period has arrived before a
 * caller reads lines or opens an editor.
 */
async function openTimesheet(page: Page) {
  await page.getByTestId('kiosk.timesheet').click();
  const sheet = new TimesheetPage(page);
  await expect(sheet.totals.first()).toBeVisible();
  return sheet;
}

test.describe('timesheet', () => {
  test('shows the period and saves a corrected day', async ({ page, app, server }) => {
    const token = await app.openSignedIn({ mode: 'kiosk' });
    let period = await periodOf(server, token);
    let index = -1;
    // Stops at the first day that can be edited. The index stays at -1 when the list is empty or
    // every day in it is locked.
    for (let i = 0; i < period.list.length && index < 0; i++) {
      if (!(await isLocked(server, token, period.list[i]))) index = i;
    }
    if (index < 0) {
      // Early in a period nothing may be listed yet: a message makes today a day of the list.
      const day = today();
      await server.rpc('kx.payPeriodUpdateData', [token, day.key, day.rowId, { message: 'x' }]);
      // Read again so that the index and the expected lines both come from the list that now holds
      // today.
      period = await periodOf(server, token);
      index = period.list.findIndex((row) => keyOf(row) === day.key);
    }
    const sheet = await openTimesheet(page);
    const before = expectedLines(period);
    // The days are polled because they may still be filling in; once they match, the totals are
    // read a single time.
    await expect.poll(() => sheet.lines(sheet.days)).toEqual(before.days);
    expect(await sheet.lines(sheet.totals)).toEqual(before.totals);

    const row = period.list[index];
    await sheet.openEditor(index);
    await sheet.typeTime('daytime', '6', '15');
    await sheet.message.fill('Corrected from the journey');
    await sheet.save.click();
    await expect(sheet.toast('Data successfully updated')).toBeVisible();
    await expect(sheet.save).toBeHidden();

    const { corrections } = (await server.dump()) as {
      corrections: { day: string; fields: Record<string, string>; message: string }[];
    };
    // The server dump keys corrections as yyyy-mm-dd while the list shows dd.mm.yyyy, so the parts
    // are turned round before the lookup.
    const [dd, mm, yyyy] = keyOf(row).split('.');
    expect(corrections.find((c) => c.day === `${yyyy}-${mm}-${dd}`)).toMatchObject({
      fields: { daytime: '06:15' },
      message: 'Corrected from the journey',
    });
    const after = expectedLines(await periodOf(server, token));
    // Guards the comparison that follows: if the save had changed nothing, the screen would match
    // the new lines without having refreshed.
    expect(after).not.toEqual(before);
    await expect.poll(() => sheet.lines(sheet.days)).toEqual(after.days);
    expect(await sheet.lines(sheet.totals)).toEqual(after.totals);
  });

  test('a locked day takes its message alone', async ({ page, app, server }) => {
    const token = await app.openSignedIn({ mode: 'kiosk' });
    const day = today();
    // A record still open locks today's hours; the message makes sure the day is listed.
    await server.rpc('kx.payPeriodUpdateData', [token, day.key, day.rowId, { message: 'x' }]);
    // The start call goes straight to the server, before the sheet is opened, so the page meets
    // the day already locked.
    const started = (await server.rpc('kx.startTime', [
      token,
      '',
      '',
      'Office work',
      '6f0c9a52-8d3e-4a8b-9f4e-1c2d3e4f5a6b',
      1,
      '0',
    ])) as { out: string };
    // The answer carries a JSON string inside a string, so the quotes are part of the expected
    // value.
    expect(started.out).toBe('"ok"');
    const period = await periodOf(server, token);
    const index = period.list.findIndex((row) => keyOf(row) === day.key);
    // findIndex gives -1 for a day that is not listed; failing here is clearer than failing later
    // in the editor.
    expect(index).toBeGreaterThanOrEqual(0);

    const sheet = await openTimesheet(page);
    await sheet.openEditor(index);
    for (const field of ['total', 'daytime', 'afterwork', 'night_time', 'weekend', 'holidays_90']) {
      await expect(sheet.hours(field)).not.toBeEditable();
      await expect(sheet.minutes(field)).not.toBeEditable();
    }
    await sheet.message.fill('Still on site');
    await sheet.save.click();
    await expect(sheet.toast('Data successfully updated')).toBeVisible();
    const { corrections } = (await server.dump()) as {
      corrections: { day: string; fields: Record<string, string>; message: string }[];
    };
    // toMatchObject treats a nested empty object as equal only to an empty one, so this also
    // asserts that no hours were saved along with the message.
    expect(corrections.find((c) => c.day === day.iso)).toMatchObject({
      fields: {},
      message: 'Still on site',
    });
  });

  test('mails the period', async ({ page, app, server }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const sheet = await openTimesheet(page);
    await sheet.send.click();
    // The second toast takes the first one's place instead of stacking on it.
    await expect(sheet.toast('Mail has been sent')).toBeVisible();
    await expect(sheet.toast('Creating Timesheet ...')).toHaveCount(0);
    const { outbox } = (await server.dump()) as { outbox: string[] };
    // One mail exactly, with the company and the language in the file name; the parts that vary
    // from run to run are left open.
    expect(outbox).toEqual([expect.stringMatching(/^timesheet-demo-.+-en-.+\.pdf$/)]);
  });

  test('a double tap on a slow network mails once', async ({ page, app, server }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const sheet = await openTimesheet(page);
    // Installed before the tap, so the first mail call is already held and the button can be
    // examined while it is pending.
    const mails = await holdCalls(page, 'kx.sendPdf');
    await sheet.send.dblclick();
    await expect.poll(mails.count).toBe(1);
    await expect(sheet.send).toBeDisabled();
    await mails.release();
    await expect(sheet.toast('Mail has been sent')).toBeVisible();
    await expect(sheet.send).toBeEnabled();
    // Counted again after the release, so a second mail that was only waiting for the first would
    // be caught.
    expect(mails.count()).toBe(1);
    expect(((await server.dump()) as { outbox: string[] }).outbox).toHaveLength(1);
  });

  test('a late save leaves the editor opened since as the worker left it', async ({
    page,
    app,
    server,
  }) => {
    const token = await app.openSignedIn({ mode: 'kiosk' });
    const day = today();
    await server.rpc('kx.payPeriodUpdateData', [token, day.key, day.rowId, { message: 'x' }]);
    const index = (await periodOf(server, token)).list.findIndex((row) => keyOf(row) === day.key);
    expect(index).toBeGreaterThanOrEqual(0);
    const sheet = await openTimesheet(page);
    // Holding the save keeps the first answer outstanding while the editor is closed and opened
    // again.
    const saves = await holdCalls(page, 'kx.payPeriodUpdateData');
    await sheet.openEditor(index);
    await sheet.message.fill('First try');
    await sheet.save.dblclick();
    await expect.poll(saves.count).toBe(1);
    await expect(sheet.save).toBeDisabled();

    // The editor is dismissed with its save still on the way, then opened on the same day, so the
    // late answer arrives at an editor it does not belong to.
    await sheet.cancel.click();
    await sheet.openEditor(index);
    await sheet.message.fill('Second try');
    await saves.release();
    await expect(sheet.toast('Data successfully updated')).toBeVisible();
    // The first save's success must neither close this editor nor replace its text.
    await expect(sheet.message).toHaveValue('Second try');
    expect(saves.count()).toBe(1);

    // With the held call released, the second text is saved in its own right, and the server must
    // end up with that one.
    await sheet.save.click();
    await expect(sheet.save).toBeHidden();
    const { corrections } = (await server.dump()) as {
      corrections: { day: string; message: string }[];
    };
    expect(corrections.find((c) => c.day === day.iso)?.message).toBe('Second try');
  });

  test('opens the salary page at its decoded address', async ({ page, context, app }) => {
    await app.openSignedIn({ mode: 'kiosk', language: 'is' });
    const sheet = await openTimesheet(page);
    // The salary page opens as a new page of the same browser context, so the wait is on the
    // context and starts before the tap.
    const [salary] = await Promise.all([context.waitForEvent('page'), sheet.salary.click()]);
    await salary.waitForLoadState();
    expect(salary.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/salary\/[\w-]+\?lang=is$/);
    await expect(salary.getByRole('heading', { name: 'Launaútreikningur' })).toBeVisible();
    // The app's own page must still show the timesheet, not have been navigated away.
    await expect(page.getByTestId('timesheet.salary')).toBeVisible();
  });

  test('closes back to the kiosk', async ({ page, app }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const sheet = await openTimesheet(page);
    await sheet.close.click();
    await expect(page.getByTestId('kiosk.timesheet')).toBeVisible();
    await expect(sheet.close).toBeHidden();
  });
});
