/*
 * Checks what happens when the server stores a call but its answer comes late or is cut off. Each
 * operation opens its screen and hands back the control that sends; two tests per operation then
 * set a fault on its method, press the control, and compare the growth of the server's records
 * with the number of requests the page sent. Operations in LOCKED must show a line and keep the
 * control disabled until the worker confirms, while the others must settle without a second send.
 * A last test covers an answer that arrives when another screen is on top.
 */
import type { Locator, Page } from '@playwright/test';

import is from '../../app/i18n/is';
import type { MethodName } from '../../server/methods';
import { expect, test, type App, type DevServer } from '../fixtures';
import { CameraPage } from '../pages/camera';
import { HolidayPage } from '../pages/holiday';
import { KioskPage } from '../pages/kiosk';
import { TimesheetPage } from '../pages/timesheet';
import { announcer, toastGone, toastOn } from '../pages/toasts';
import { WorksheetPage } from '../pages/worksheet';

// A fault that stores the call and holds its answer past the export's 8 s time-out.
const HELD_MS = 12000;
const HOUR_MS = 3600 * 1000;
const ROOF = 'Roof repair, Skólavörðustígur 12';

type Counted = 'bookings' | 'uploads' | 'holidays' | 'corrections' | 'outbox';
const CORRECTED = 'Seinn strætó';
// A correction overwrites its day's record, so the days that carry this journey's message count.
async function count(server: DevServer, what: Counted): Promise<number> {
  const dump = await server.dump();
  if (what === 'corrections') return dump.corrections.filter((c) => c.message === CORRECTED).length;
  // The other names in Counted are the dump's own keys, so a value added there needs a list of the
  // same name in the dump.
  return (dump[what] as unknown[]).length;
}

// The calls of one method the app itself sent (a repeat the browser makes on its own after a cut
// is not among them).
function watchCalls(page: Page, method: MethodName): () => number {
  // The returned function reads this variable when it is called, so one watcher can give 1 after
  // the first send and 2 after the worker confirms. Requests made before the watcher is attached
  // are not counted.
  let sent = 0;
  page.on('request', (request) => {
    if (!request.url().endsWith('/dxapi.json')) return;
    const body = request.postDataJSON() as { method?: string } | null;
    if (body?.method === method) sent += 1;
  });
  return () => sent;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

// Clocks in, two hours pass, and STOP hands the day over to the worksheet.
async function clockInAndStopAfterTwoHours(page: Page, app: App, server: DevServer) {
  // Installed before the app opens, so that the page runs on the controlled clock from its first
  // load.
  await page.clock.install();
  await app.openSignedIn({ mode: 'kiosk-DX', language: 'is' });
  const kiosk = new KioskPage(page);
  await kiosk.pick('Office work');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  const rowHash = (await app.storage()).row_hash;
  const records = (await server.dump()).records as { row_hash: string; started_at: string }[];
  const record = records.find((r) => r.row_hash === rowHash);
  expect(record, 'the clock-in record').toBeTruthy();
  // Waiting for the announcement first matters: with no toast up yet, the wait for it to go could
  // pass too early.
  await expect(announcer(page)).not.toBeEmpty();
  await toastGone(page);
  // Counted from the server's own start time, not from the test's: a record started at 08:00 puts
  // the page at 10:00, however long the steps above took. A fixed time holds the date still but
  // lets timers run, so time-outs still fire.
  await page.clock.setFixedTime(new Date(Date.parse(String(record?.started_at)) + 2 * HOUR_MS));
  await kiosk.stop.click();
}

/**
 * The name is also the key into LOCKED and the value sendAgainControl compares, so renaming an
 * operation means changing it in all three places.
 */
type Operation = {
  name: string;
  method: MethodName;
  counted: Counted;
  // Opens the screen and readies the send; gives back the control that sends.
  open(page: Page, app: App, server: DevServer): Promise<Locator>;
  // What the worker is told when the send is known to be stored.
  stored: string;
};

const OPERATIONS: Operation[] = [
  {
    name: 'a booking',
    method: 'worksheet.createTask',
    counted: 'bookings',
    stored: is.bookingSent,
    async open(page, app, server) {
      await clockInAndStopAfterTwoHours(page, app, server);
      const sheet = new WorksheetPage(page);
      await sheet.waitForTasks();
      await sheet.book(ROOF, '1', '30');
      return sheet.fastForward;
    },
  },
  {
    name: 'a photo',
    method: 'file.uploadWorksheetFile',
    counted: 'uploads',
    stored: is.upsuc,
    // Choosing the folder is what sends the photo, so the control returned here is not the upload
    // button that sendAgainControl gives for a second try.
    async open(page, app) {
      await app.openSignedIn({ mode: 'kiosk-DX', language: 'is' });
      const camera = new CameraPage(page);
      await camera.openFromKiosk();
      await camera.shutter().click();
      return camera.folderNamed('Receipts');
    },
  },
  {
    name: 'a holiday request',
    method: 'kx.setHoliday',
    counted: 'holidays',
    stored: is.holidaySent,
    async open(page, app) {
      await app.openSignedIn({ mode: 'kiosk', language: 'is' });
      await page.getByTestId('kiosk.timesheet').click();
      await page.getByTestId('timesheet.holiday').click();
      const holiday = new HolidayPage(page);
      // These two rows are the starting point for the late-answer test, which expects three after
      // the send.
      await expect(holiday.rows).toHaveCount(2);
      // The 10th to the 12th exist in every month, so the range is valid whenever the test runs.
      const now = new Date();
      await holiday.chooseRange(
        new Date(now.getFullYear(), now.getMonth(), 10),
        new Date(now.getFullYear(), now.getMonth(), 12),
      );
      return holiday.send;
    },
  },
  {
    name: 'a mailed timesheet',
    method: 'kx.sendPdf',
    counted: 'outbox',
    stored: is.mhbs,
    async open(page, app) {
      await app.openSignedIn({ mode: 'kiosk', language: 'is' });
      await page.getByTestId('kiosk.timesheet').click();
      const sheet = new TimesheetPage(page);
      await expect(sheet.days.first()).toBeVisible();
      return sheet.send;
    },
  },
  {
    name: 'a day correction',
    method: 'kx.payPeriodUpdateData',
    counted: 'corrections',
    stored: is.dataupdated,
    async open(page, app) {
      await app.openSignedIn({ mode: 'kiosk', language: 'is' });
      await page.getByTestId('kiosk.timesheet').click();
      const sheet = new TimesheetPage(page);
      await sheet.openEditor(0);
      // count recognises a correction by this text alone; with other words the save would not be
      // counted.
      await sheet.message.fill(CORRECTED);
      return sheet.save;
    },
  },
];

// Where no read shows whether it was stored: the line, and the locked control.
const LOCKED = {
  'a booking': { line: 'worksheet.mayBeStored', text: is.bookingMayBeStored },
  'a photo': { line: 'camera.mayBeStored', text: is.photoMayBeStored },
  'a mailed timesheet': { line: 'timesheet.mayBeStored', text: is.mailMayBeStored },
} as Record<string, { line: string; text: string } | undefined>;

// The control that would send again once the first send has settled.
function sendAgainControl(page: Page, name: string): Locator {
  if (name === 'a booking') return page.getByTestId('worksheet.fastForward');
  if (name === 'a photo') return page.getByTestId('camera.upload');
  if (name === 'a mailed timesheet') return page.getByTestId('timesheet.send');
  if (name === 'a holiday request') return page.getByTestId('holiday.send');
  // Any name not matched above ends here, so a new locked operation needs its own line before this
  // one.
  return page.getByTestId('dayEditor.save');
}

for (const operation of OPERATIONS) {
  test(`${operation.name} answered past the time-out is stored once unless the worker confirms`, async ({
    page,
    app,
    server,
  }) => {
    const sent = watchCalls(page, operation.method);
    const send = await operation.open(page, app, server);
    // Taken after the screen is open, so that only what the send adds is measured.
    const before = await count(server, operation.counted);
    await server.fault(operation.method, 'storedLate', 1, HELD_MS);
    await send.click();

    const locked = LOCKED[operation.name];
    if (locked) {
      // The wait has to outlast the 8 s time-out, since the line appears only after the app has
      // given up on the answer.
      await expect(page.getByTestId(locked.line)).toContainText(locked.text, { timeout: 15000 });
      const again = sendAgainControl(page, operation.name);
      await expect(again).toBeDisabled();
      // A forced click skips Playwright's wait for an enabled control, which would otherwise never
      // end well here. The press must change nothing: one record more than before, one request
      // sent.
      await again.click({ force: true });
      expect(await count(server, operation.counted)).toBe(before + 1);
      expect(sent()).toBe(1);
      await page.screenshot({ path: test.info().outputPath('line.png') });
      // Only the worker's word sends it again.
      await page.getByTestId(`${locked.line}.confirm`).click();
      await expect(toastOn(page, operation.stored)).toBeVisible();
      // The first send was stored too, so confirming really makes a second record: from 0 before,
      // 1 after the time-out and 2 now.
      expect(await count(server, operation.counted)).toBe(before + 2);
      expect(sent()).toBe(2);
    } else {
      // Settled from what the server now holds: confirmed as stored, and not sent again.
      await expect(toastOn(page, operation.stored)).toBeVisible({ timeout: 15000 });
      if (operation.name === 'a holiday request') {
        await expect(page.getByTestId(/^holiday\.row\.\d+$/)).toHaveCount(3);
        // Pressing send again must ask for a date, which shows that the stored range is no longer
        // selected and cannot go out twice.
        await page.getByTestId('holiday.send').click();
        await expect(toastOn(page, is.selectDate)).toBeVisible();
      } else {
        await expect(page.getByTestId('dayEditor.save')).toBeHidden();
      }
      expect(await count(server, operation.counted)).toBe(before + 1);
      expect(sent()).toBe(1);
    }
  });

  // A cut connection: what the app sent and what the server holds, recorded per operation.
  test(`${operation.name} whose connection is cut is not sent again by the app`, async ({
    page,
    app,
    server,
  }) => {
    const sent = watchCalls(page, operation.method);
    const send = await operation.open(page, app, server);
    const before = await count(server, operation.counted);
    await server.fault(operation.method, 'storedCut', 1);
    await send.click();

    const locked = LOCKED[operation.name];
    const line = locked ? page.getByTestId(locked.line) : page.getByTestId('none');
    const told = toastOn(page, operation.stored)
      .or(toastOn(page, is.noConnection))
      .or(toastOn(page, is.noAnswerInTime))
      .or(line);
    // More than one of these can be on the page at once, and a strict locator would fail on two
    // matches.
    await expect(told.first()).toBeVisible({ timeout: 15000 });
    // Leaves time for an unwanted repeat to go out before the requests and records are counted.
    await page.waitForTimeout(500);
    const held = (await count(server, operation.counted)) - before;
    // Goes into the annotation only and decides nothing. The last case also takes in the toast for
    // no answer in time.
    const saw = (await toastOn(page, operation.stored).isVisible())
      ? 'stored'
      : (await line.isVisible())
        ? 'may be stored'
        : 'no connection';
    test.info().annotations.push({ type: 'after a cut', description: `${saw}; server +${held}` });
    expect(sent()).toBe(1);
    // Not exactly one, because the browser may repeat a cut request on its own: one send by the
    // app with two records on the server still passes.
    expect(held).toBeGreaterThanOrEqual(1);
  });
}

test('a booking answered after the timesheet was opened on top closes the worksheet beneath', async ({
  page,
  app,
  server,
}) => {
  await clockInAndStopAfterTwoHours(page, app, server);
  const sheet = new WorksheetPage(page);
  await sheet.waitForTasks();
  await sheet.book(ROOF, '2');
  // Stored at once, answered within the time-out but after the worker has moved on.
  await server.fault('worksheet.createTask', 'storedLate', 1, 3000);
  await sheet.fastForward.click();
  // Pressed without waiting for the booking's toast, so that the answer, held for 3 s, finds the
  // timesheet already on top.
  await page.getByTestId('worksheet.timesheet').click();
  const timesheet = new TimesheetPage(page);
  await expect(timesheet.days.first()).toBeVisible();

  await expect(toastOn(page, is.bookingSent)).toBeVisible({ timeout: 10000 });
  // The late answer must leave the screen on top open; only the worksheet under it may go.
  await expect(timesheet.close).toBeVisible();
  await timesheet.close.click();
  // The booking's own screen has gone: the kiosk is beneath the timesheet now.
  await expect(page.getByTestId('kiosk.timesheet')).toBeVisible();
  // A count of zero is stricter than hidden: a worksheet still in the page but covered would fail.
  await expect(page.getByTestId('worksheet.fastForward')).toHaveCount(0);
});
