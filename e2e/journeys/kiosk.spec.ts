/*
 * Drives the kiosk through clock-in, task change and clock-out in a browser, and checks each
 * result on the screen and, where stamps matter, in the server's own data. A test opens the app
 * signed in with a mode, acts through `KioskPage`, then reads the server's dump. The `row_hash` in
 * the app's storage ties the two sides together: it exists while a worker is clocked in and
 * selects that record's stamps. Tests that depend on elapsed time install a fake page clock before
 * opening the app, so that its timers run on that clock.
 */
import type { Request } from '@playwright/test';

import is from '../../app/i18n/is';
import { expect, test, ORANGE_CODE, type App, type DevServer } from '../fixtures';
import { KioskPage, worksheetScreen } from '../pages/kiosk';

/**
 * The part of a stored stamp that these tests compare. The dump is cast to this type, so nothing
 * checks the shape at run time.
 */
type Stamp = {
  kind: 'in' | 'task' | 'out';
  message: string | null;
  lat: number | null;
  lng: number | null;
  row_hash: string;
  office: boolean | null;
};

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };

// The stamps of the device's open (or last) record.
async function stampsOf(server: DevServer, rowHash: string): Promise<Stamp[]> {
  // The dump holds stamps of other records too, so filtering by hash keeps earlier days and other
  // tests out of the comparison. The dump's order is kept, which lets callers compare whole
  // sequences such as in, task, out.
  const { stamps } = await server.dump();
  return (stamps as Stamp[]).filter((stamp) => stamp.row_hash === rowHash);
}

/**
 * Call this while clocked in and after STOP has appeared: clocking out removes the hash. The check
 * for 36 hexadecimal digits and dashes makes a missing hash fail here, instead of as an empty list
 * of stamps later.
 */
async function storedRowHash(app: App): Promise<string> {
  const hash = (await app.storage()).row_hash;
  expect(hash, 'a row_hash is stored').toMatch(/^[0-9a-f-]{36}$/);
  return hash;
}

test.describe('kiosk, time-clock mode', () => {
  test('a working day: a picked task with text behind it, a second task, clock-out', async ({
    page,
    context,
    app,
    server,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(REYKJAVIK);
    // Has to come before the app opens, or the app would already have started timers on the real
    // clock.
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.clock).toHaveText('00:00');
    await expect(kiosk.startAt).toHaveText('START --:--');

    await kiosk.pick('Driving', 'Driving - Truck 12');
    await kiosk.message2.fill('Bay 3');
    // The chip ends in a dash because the second field's text is joined behind it: "Driving -
    // Truck 12 -" and "Bay 3" are stored as "Driving - Truck 12 - Bay 3".
    await expect(kiosk.chip).toHaveText('Driving - Truck 12 -');
    await kiosk.start.click();

    await expect(kiosk.stop).toBeVisible();
    const rowHash = await storedRowHash(app);
    expect(await stampsOf(server, rowHash)).toEqual([
      expect.objectContaining({
        kind: 'in',
        message: 'Driving - Truck 12 - Bay 3',
        lat: REYKJAVIK.latitude,
        lng: REYKJAVIK.longitude,
        office: false,
      }),
    ]);
    // Waiting for the start time to change from dashes to digits shows that the screen has taken
    // over the new record. The picked task appears without its detail, and the message field is
    // empty for the next task.
    await expect(kiosk.clock).toHaveText('00:00');
    await expect(kiosk.startAt).toHaveText(/^START \d\d:\d\d$/);
    await expect(kiosk.task).toHaveText('Driving');
    await expect(kiosk.message).toHaveValue('');

    // The browser's clock runs ahead of the server's from here on.
    await page.clock.fastForward('02:05');
    // The jump of "02:05" is two minutes and five seconds, while the kiosk shows hours and
    // minutes, hence 00:02. The five spare seconds keep the reading clear of the minute's edge.
    await expect(kiosk.clock).toHaveText('00:02');
    await expect(kiosk.taskTime).toHaveText('00:02');

    await kiosk.message.fill('Lunch');
    await kiosk.littleStart.click();
    await expect(kiosk.task).toHaveText('Lunch');
    // Changing the task leaves the day's total running; a restart would show 00:00 here.
    await expect(kiosk.clock).toHaveText('00:02');
    expect((await stampsOf(server, rowHash)).map((s) => [s.kind, s.message])).toEqual([
      ['in', 'Driving - Truck 12 - Bay 3'],
      ['task', 'Lunch'],
    ]);

    await kiosk.stop.click();
    await expect(kiosk.wsMessage).toHaveText('Thanks for today!');
    await expect(kiosk.start).toBeVisible();
    // The thanks must outlast the first 1000 ms and be gone after 1000 + 1100 = 2100 ms of page
    // time, which brackets a display of about two seconds.
    await page.clock.fastForward(1000);
    await expect(kiosk.wsMessage).toBeVisible();
    await page.clock.fastForward(1100);
    await expect(kiosk.wsMessage).toBeHidden();
    await expect(kiosk.clock).toHaveText('00:00');
    await expect(kiosk.startAt).toHaveText('START --:--');
    expect((await stampsOf(server, rowHash)).map((s) => s.kind)).toEqual(['in', 'task', 'out']);
    // With the hash gone, the next START cannot attach itself to the finished record.
    expect((await app.storage()).row_hash).toBeUndefined();
  });

  test('the little start before clocking in asks for the big button and sends nothing', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.start).toBeVisible();
    // Without a clock-in there is no hash to filter by, so the total number of stamps before and
    // after is compared.
    const before = (await server.dump()).stamps.length;

    await kiosk.message.fill('Lunch');
    await kiosk.littleStart.click();

    await expect(
      kiosk.toast("'Clock In' with large green button when you begin your daily work"),
    ).toBeVisible();
    expect((await server.dump()).stamps).toHaveLength(before);
    await expect(kiosk.start).toBeVisible();
  });

  test('without position permission the stamp goes with empty coordinates', async ({
    page,
    app,
    server,
  }) => {
    // No geolocation permission is granted in this test, so the app's request for a position is
    // refused. The clock-in must still go through, with null for both coordinates instead of
    // zeros, which would be a real place.
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.toast('Location permission denied by user.')).toBeVisible();

    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    expect(await stampsOf(server, await storedRowHash(app))).toEqual([
      expect.objectContaining({ kind: 'in', message: 'Office work', lat: null, lng: null }),
    ]);
  });

  test('a refused clock-in shows the failure and START works again', async ({
    page,
    context,
    app,
    server,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(REYKJAVIK);
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await kiosk.message.fill('Office work');
    // The fault applies to one call. The first START meets it, and the second reaches the server
    // normally without a reload.
    await server.fault('kx.startTime', 'errorObject', 1);

    await kiosk.start.click();
    await expect(kiosk.toast('Injected fault: error object')).toBeVisible();
    await expect(kiosk.start).toBeVisible();

    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    // A single "in" shows that the refused attempt left no stamp behind.
    expect((await stampsOf(server, await storedRowHash(app))).map((s) => s.kind)).toEqual(['in']);
  });

  test('a double tap on START clocks in once, and a double tap on STOP clocks out once', async ({
    page,
    app,
    server,
  }) => {
    await page.clock.install();
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.start).toBeVisible();
    const before = (await server.dump()).stamps.length;
    // Slicing off the earlier stamps leaves those of this test, given that the dump lists new ones
    // last. The record's hash would not do here, since a second clock-in could have opened another
    // record.
    const kindsSince = async () =>
      ((await server.dump()).stamps as Stamp[]).slice(before).map((stamp) => stamp.kind);
    // Counts the app's calls still without an answer: up when one is sent, down when it finishes
    // or fails. Both endings matter, because a failed call left uncounted would hold the number
    // above zero and the poll below would time out.
    let inFlight = 0;
    const isCall = (request: Request) => request.url().endsWith('/dxapi.json');
    page.on('request', (request) => void (isCall(request) && (inFlight += 1)));
    const settle = (request: Request) => void (isCall(request) && (inFlight -= 1));
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    // The button's 2 s rest over (the page's clock moved past it), so a second stamp the taps
    // started has been sent, and every call answered.
    const restedAndAnswered = async () => {
      // `runFor` fires the timers due along the way, so a stamp waiting behind the rest period is
      // sent before the counter is polled. Checking the dump straight after the taps could miss a
      // late second stamp.
      await page.clock.runFor(2000);
      await expect.poll(() => inFlight).toBe(0);
    };

    await kiosk.message.fill('Office work');
    await kiosk.doubleTapStampButton(200);
    await expect(kiosk.stop).toBeVisible();
    await restedAndAnswered();
    expect(await kindsSince()).toEqual(['in']);
    // The button has turned into STOP, so a second tap taken for a new press would have clocked
    // the worker out again.
    await expect(kiosk.stop).toBeVisible();

    await kiosk.doubleTapStampButton(200);
    await expect(kiosk.wsMessage).toHaveText('Thanks for today!');
    await restedAndAnswered();
    expect(await kindsSince()).toEqual(['in', 'out']);
    await expect(kiosk.start).toBeVisible();
    expect((await app.storage()).row_hash).toBeUndefined();
  });

  test('a server that requires a task turns down an empty START', async ({ page, app }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const kiosk = new KioskPage(page);
    // Pressed with the message field untouched and nothing picked, which is the case the server
    // refuses.
    await kiosk.start.click();
    await expect(kiosk.toast('Please select a task and then press START button')).toBeVisible();
    await expect(kiosk.start).toBeVisible();
  });
});

test.describe('kiosk, office mode', () => {
  test('STOP first hands the hours to the worksheet', async ({ page, app, server }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.littleStart).toBeHidden();
    await expect(kiosk.worksheet).toBeVisible();
    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    const rowHash = await storedRowHash(app);
    expect((await stampsOf(server, rowHash))[0]).toMatchObject({ kind: 'in', office: true });

    await kiosk.stop.click();
    await expect(worksheetScreen(page)).toBeVisible();
    // The worksheet has opened but the server still holds just the "in": in this mode STOP alone
    // does not end the record.
    expect((await stampsOf(server, rowHash)).map((s) => s.kind)).toEqual(['in']);
  });

  test('orange mode: a wrong code is refused, the right one lets STOP clock out at once', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const kiosk = new KioskPage(page);
    await expect(kiosk.orange).toHaveAttribute('aria-checked', 'false');

    // Drops the first character and adds a zero, so the wrong code has the right length: 1234
    // would become 2340. It is therefore refused for its content and not for being too short.
    const wrongCode = `${ORANGE_CODE}0`.slice(1);
    await kiosk.enterOrangeCode(wrongCode);
    await expect(kiosk.toast('Wrong password')).toBeVisible();
    // The emptied field shows that the dialog stays open for another attempt.
    await expect(kiosk.orangeCode).toHaveValue('');
    await kiosk.orangeCode.fill(ORANGE_CODE);
    await kiosk.orangeOk.click();
    await expect(kiosk.orangeCode).toBeHidden();
    await expect(kiosk.orange).toHaveAttribute('aria-checked', 'true');
    // The persisted root is JSON whose parts are JSON strings themselves, so `appearance` needs a
    // second parse.
    expect(JSON.parse(JSON.parse((await app.storage()).root).appearance).orange).toBe(true);

    await kiosk.pick('Office work');
    await kiosk.start.click();
    await expect(kiosk.stop).toBeVisible();
    const rowHash = await storedRowHash(app);
    await kiosk.stop.click();
    await expect(kiosk.wsMessage).toHaveText('Thanks for today!');
    // With orange mode on, the same STOP skips the worksheet and the "out" is stored directly.
    await expect(worksheetScreen(page)).toBeHidden();
    expect((await stampsOf(server, rowHash)).map((s) => s.kind)).toEqual(['in', 'out']);
  });
});

test.describe('kiosk in Icelandic', () => {
  // Iceland keeps UTC all year, so the 10:00Z set below is also 10:00 on the kiosk.
  test.use({ timezoneId: 'Atlantic/Reykjavik' });

  test('the weekday starts with a capital and the texts are the Icelandic ones', async ({
    page,
    app,
  }) => {
    await page.clock.install({ time: new Date('2025-05-15T10:00:00Z') });
    await app.openSignedIn({ mode: 'kiosk', language: 'is' });
    const kiosk = new KioskPage(page);

    // 15 May 2025 is a Thursday. The seconds are matched by pattern because the installed clock
    // keeps ticking, and the two spaces between day and time are part of the text.
    await expect(kiosk.date).toHaveText(/^Fimmtudagur {2}10:00:\d\d$/);
    await expect(kiosk.dateD).toHaveText('15/05/2025');
    await expect(kiosk.startAt).toHaveText(`${is.start.toUpperCase()} --:--`);
    await expect(kiosk.start).toContainText(is.start.toUpperCase());
    await expect(kiosk.message).toHaveAttribute('placeholder', is.inymsg);

    await kiosk.messageList.click();
    await expect(kiosk.personal).toHaveText(is['Personal tasks']);
    // A click near the page's corner lands outside the list and closes it, which frees the little
    // start for the next step.
    await page.mouse.click(5, 5);
    await expect(kiosk.personal).toBeHidden();

    await kiosk.littleStart.click();
    await expect(kiosk.toast(is.bigBtn)).toBeVisible();
  });
});
