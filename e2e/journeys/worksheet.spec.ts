/*
 * Books working time on the worksheet screen and compares it with what the server stored. The
 * tests clock in first, take the start time from the server's own record, and then set the page's
 * clock a known span later, so that hours, clock texts and totals can be worked out exactly.
 * Office mode books parts of a finished day after STOP, while orange mode times a task with a
 * stopwatch. Bookings are read back through `server.dump()`, so what the screen says is never the
 * only proof.
 */
import type { Page } from '@playwright/test';

import en from '../../app/i18n/en';
import { expect, test, type App, type DevServer } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { announcer, toastGone } from '../pages/toasts';
import { WorksheetPage } from '../pages/worksheet';

/**
 * Just the fields these tests read. The dump is cast to this type, not checked against it.
 */
type ClockInRecord = { row_hash: string; started_at: string };

const HOUR_MS = 3600 * 1000;
const ROOF = 'Roof repair, Skólavörðustígur 12';
const LIGHTS = 'Lighting install, concert hall';

// The zone of the test browser is UTC+0 all year, so clock texts are the UTC ones.
const clockText = (ms: number) => new Date(ms).toISOString().slice(11, 16);
/**
 * Turns the ISO date round: 2024-03-05 becomes 05.03.2024. It is the UTC day, like the clock
 * texts.
 */
const dateText = (ms: number) => {
  const [y, m, d] = new Date(ms).toISOString().slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
};

/**
 * Reads the bookings once, without retrying, so callers first wait for the screen to show that the
 * booking went through.
 */
const bookingsOf = async (server: DevServer) => (await server.dump()).bookings;

// Clocks in with a picked task and gives back the server's record of it.
async function clockIn(page: Page, app: App, server: DevServer): Promise<ClockInRecord> {
  const kiosk = new KioskPage(page);
  await kiosk.pick('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  // The hash the page stored picks out this clock-in among the server's records.
  const rowHash = (await app.storage()).row_hash;
  const record = ((await server.dump()).records as ClockInRecord[]).find(
    (r) => r.row_hash === rowHash,
  );
  // `find` gives undefined when nothing matches; stopping here keeps the cast at the end from
  // passing that on.
  expect(record, 'the clock-in record').toBeTruthy();
  // The greeting lies over the icon row on a phone; it has to be gone before the clock stands
  // still, since a toast's fade-out then never ends.
  await expect(announcer(page)).not.toBeEmpty();
  await toastGone(page);
  return record as ClockInRecord;
}

// The device clock stands still at `ms` from here on (so booked clock times are exact), while the
// app's timers keep running.
async function clockAt(page: Page, ms: number) {
  await page.clock.setFixedTime(new Date(ms));
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

test.describe('office mode, orange off', () => {
  test('the day is booked in two parts after STOP, then STOP clocks out', async ({
    page,
    app,
    server,
  }) => {
    // Installed before the app loads, so its scripts use the controlled clock from their first
    // line.
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const kiosk = new KioskPage(page);
    const record = await clockIn(page, app, server);
    // Times count from the server's start, not from the test's own clock, so the expected texts
    // agree with the record.
    const clockedIn = Date.parse(record.started_at);

    await clockAt(page, clockedIn + 8 * HOUR_MS);
    // Picked after the clock-in with 'Office work': the bookings below must carry this later
    // choice as `kx_description`.
    await kiosk.pick('Warehouse');
    await kiosk.stop.click();
    const sheet = new WorksheetPage(page);
    await sheet.waitForTasks();
    await expect(sheet.remaining).toHaveText('-08:00');
    const roof = await sheet.idOf(ROOF);

    await sheet.book(ROOF, '5');
    // Counted off once the server has it.
    await expect(sheet.remaining).toHaveText('-08:00');
    await sheet.take('Angle grinder', '1');
    await expect(sheet.tab(1)).toHaveCSS('background-color', 'rgb(210, 59, 59)');
    await sheet.take('Paint, white (l)', '2.5');
    await sheet.take('Forklift', '3');
    await expect(sheet.toast('Successfuly sent')).toBeVisible();
    // 8 hours worked less the 5 booked leaves 3. The emptied hours field is ready for the next
    // part.
    await expect(sheet.remaining).toHaveText('-03:00');
    await expect(sheet.hours).toHaveValue('');

    await sheet.hours.fill('3');
    await sheet.go.click();
    // Goes on without taking any articles, which is why the second booking has null in its price
    // lists.
    await sheet.fastForward.click();
    await expect(kiosk.wsMessage).toHaveText('You can now clock out!');
    await expect(sheet.settings).toBeHidden();

    // What both parts share. `date` comes from the time of booking and `date_st` from the
    // clock-in, so they differ when the eight hours cross midnight: a start at 20:00 is booked on
    // the next day.
    const common = {
      worksheet_task_id: Number(roof),
      task_param: '0',
      date: dateText(clockedIn + 8 * HOUR_MS),
      date_st: dateText(clockedIn),
      kx_description: 'Warehouse',
      description: '',
      future_worksheet_id: roof,
      use_confirm_page: '1',
      row_hash: record.row_hash,
    };
    // Exactly two bookings, in this order, the second starting where the first ended. A clock-in
    // at 08:00 gives 08:00 to 13:00 and 13:00 to 16:00.
    expect(await bookingsOf(server)).toEqual([
      expect.objectContaining({
        ...common,
        start: clockText(clockedIn),
        end: clockText(clockedIn + 5 * HOUR_MS),
        total: '05.00',
        price_list1: 'Angle grinder',
        qty1: '1',
        price_list2: 'Paint, white (l)',
        qty2: '2.5',
        price_list3: 'Forklift',
        qty3: '3',
      }),
      expect.objectContaining({
        ...common,
        start: clockText(clockedIn + 5 * HOUR_MS),
        end: clockText(clockedIn + 8 * HOUR_MS),
        total: '03.00',
        price_list1: null,
        price_list2: null,
        price_list3: null,
      }),
    ]);

    // The same button opened the worksheet before; with all hours booked it now clocks out.
    await kiosk.stop.click();
    await expect(kiosk.wsMessage).toHaveText('Thanks for today!');
    const { stamps } = await server.dump();
    expect(
      (stamps as { kind: string; row_hash: string }[])
        .filter((stamp) => stamp.row_hash === record.row_hash)
        .map((stamp) => stamp.kind),
    ).toEqual(['in', 'out']);
  });

  test('hours beyond the work time are refused and emptied', async ({ page, app, server }) => {
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const record = await clockIn(page, app, server);
    await clockAt(page, Date.parse(record.started_at) + 8 * HOUR_MS);
    await new KioskPage(page).stop.click();
    const sheet = new WorksheetPage(page);
    await sheet.waitForTasks();
    await sheet.taskNamed(LIGHTS).click();

    // 9 is more than the 8 hours worked, and is refused on typing, before any press of the go
    // button.
    await sheet.hours.fill('9');
    await expect(sheet.toast('Inserted hours is more than work hours')).toBeVisible();
    await expect(sheet.hours).toHaveValue('');

    // 8 hours exactly are allowed, and two digits move the focus to the minutes. One minute more
    // makes 8:01, over the limit, and empties both fields.
    await sheet.hours.fill('08');
    await expect(sheet.minutes).toBeFocused();
    await sheet.minutes.fill('1');
    await expect(sheet.hours).toHaveValue('');
    await expect(sheet.minutes).toHaveValue('');
    expect(await bookingsOf(server)).toEqual([]);
  });
});

test.describe('orange mode', () => {
  test('the stopwatch books 1 h 10 min on its task', async ({ page, app, server }) => {
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk-DX', orange: true });
    const kiosk = new KioskPage(page);
    const record = await clockIn(page, app, server);
    // The stopwatch starts an hour after the clock-in, so a count wrongly taken from the clock-in
    // would show 2:10 and not 1:10.
    const started = Date.parse(record.started_at) + HOUR_MS;
    await clockAt(page, started);

    await kiosk.worksheet.click();
    const sheet = new WorksheetPage(page);
    await sheet.waitForTasks();
    await expect(sheet.remaining).toBeHidden();
    const lights = await sheet.idOf(LIGHTS);
    await sheet.taskNamed(LIGHTS).click();
    await sheet.go.click();
    // The button that started the stopwatch now stops it, and its accessible name has to say so.
    await expect(sheet.go).toHaveAccessibleName(en.stopAndBook);
    await expect(sheet.remaining).toBeVisible();

    await clockAt(page, started + 70 * 60 * 1000);
    // The row redraws itself every 10 s: the page's clock is moved on to the next redraw.
    await page.clock.runFor(10_000);
    await expect(sheet.hours).toHaveValue('01');
    await expect(sheet.minutes).toHaveValue('10');

    await sheet.go.click();
    await sheet.fastForward.click();
    await expect(kiosk.stop).toBeVisible();
    await expect(sheet.settings).toBeHidden();
    // The total is written as hours and minutes, not as a decimal: 70 minutes are '01.10'. Here
    // `task_param` carries the task's id and `future_worksheet_id` is '0', the reverse of office
    // mode.
    expect(await bookingsOf(server)).toEqual([
      expect.objectContaining({
        worksheet_task_id: Number(lights),
        task_param: lights,
        total: '01.10',
        future_worksheet_id: '0',
        use_confirm_page: '0',
        row_hash: record.row_hash,
      }),
    ]);
  });
  test('a stopwatch is booked once, however often the worker taps while the answer is slow', async ({
    page,
    app,
    server,
  }) => {
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk-DX', orange: true });
    const kiosk = new KioskPage(page);
    const record = await clockIn(page, app, server);
    const started = Date.parse(record.started_at);
    await clockAt(page, started);
    await kiosk.worksheet.click();
    const sheet = new WorksheetPage(page);
    await sheet.waitForTasks();
    const roof = await sheet.idOf(ROOF);
    await sheet.taskNamed(ROOF).click();
    await sheet.go.click();
    await clockAt(page, started + 90 * 60 * 1000);

    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is set.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/dxapi.json', async (route) => {
      const body = route.request().postDataJSON() as { method?: string } | null;
      // Holds back only the booking call; other calls go straight on to the server.
      if (body?.method === 'worksheet.createTask') await held;
      await route.continue();
    });
    await sheet.go.click();
    await sheet.fastForward.click();
    await expect(sheet.fastForward).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise hold this tap
    // until it timed out.
    await sheet.fastForward.click({ force: true });
    await expect(sheet.go).toBeHidden();
    // Let go only after the extra tap, so that tap falls while the first booking is still
    // unanswered.
    release();

    await expect(kiosk.stop).toBeVisible();
    // A second booking would make the array longer and fail. The 90 minutes read '01.30'.
    expect(await bookingsOf(server)).toEqual([
      expect.objectContaining({ task_param: roof, total: '01.30' }),
    ]);
  });
});

test.describe('price-list tabs', () => {
  for (const [language, names] of [
    ['en', ['Tools', 'Material', 'Equipments & Machines']],
    ['is', ['Verkfæri', 'Efni', 'Vélar og tæki']],
  ] as const) {
    test(`are named in ${language}`, async ({ page, app, server }) => {
      await page.clock.install();
      await app.openSignedIn({ mode: 'kiosk-DX', language });
      const record = await clockIn(page, app, server);
      // Two hours of work leave room for the one hour booked below, which brings up the tabs.
      await clockAt(page, Date.parse(record.started_at) + 2 * HOUR_MS);
      await new KioskPage(page).stop.click();
      const sheet = new WorksheetPage(page);
      await sheet.waitForTasks();
      await sheet.book(ROOF, '1');
      for (const [position, name] of names.entries()) {
        // `entries()` types the position as a plain number; the cast holds because each list has
        // three names.
        await expect(sheet.tab(position as 0 | 1 | 2)).toHaveText(name);
      }
    });
  }
});
