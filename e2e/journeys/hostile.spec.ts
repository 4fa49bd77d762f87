import { appendFileSync } from 'node:fs';

import type { BrowserContext, Locator, Page, Request } from '@playwright/test';

import en from '../../app/i18n/en';
import type { MethodName } from '../../server/methods';
import {
  DEMO_COMPANY,
  DEMO_PASSWORD,
  expect,
  test,
  type App,
  type DevServer,
  type StartOptions,
} from '../fixtures';
import { RPC_TIMEOUT_MS } from '../ports';
import { CameraPage } from '../pages/camera';
import { HolidayPage } from '../pages/holiday';
import {
  ALL_SHAPES,
  failureText,
  firstLine,
  HostileWatch,
  isEmptyResult,
  isFailure,
  type Shape,
  type WalkResult,
} from '../pages/hostile';
import { KioskPage } from '../pages/kiosk';
import { SettingsPage } from '../pages/settings';
import { kioskScreen, SignInPage } from '../pages/signin';
import { TimesheetPage } from '../pages/timesheet';
import { WorksheetPage } from '../pages/worksheet';

// Every operation of every screen, with its method answering each hostile shape in turn: no page
// error, the failure shown the way the screen shows it, and the operation working again once the
// server does. One page per operation; a shape that breaks the screen gets a fresh start.

type Ctx = {
  page: Page;
  context: BrowserContext;
  app: App;
  server: DevServer;
  watch: HostileWatch;
  kiosk: KioskPage;
  token: string;
  // The page's clock is Playwright's, moved on by the walk.
  clocked: boolean;
};

type Operation = {
  screen: string;
  name: string;
  method: MethodName;
  start: StartOptions | 'signedOut';
  // The time-out costs a whole client time-out: walked only where a flag waits on the call.
  withTimeout?: boolean;
  // Arms the fault itself (the method is also called on the way to the operation), and so
  // waits for one more answer.
  armsItself?: boolean;
  prepare?(ctx: Ctx): Promise<void>;
  run(ctx: Ctx, shape: Shape): Promise<void>;
  // The screen's own toast for a result shape, when it has one.
  refusal?(shape: Shape): string | RegExp | null;
  // Failures the screen tells by a line of its own rather than a toast.
  quietOn?: readonly Shape[];
  // What the screen shows after the answer.
  check?(ctx: Ctx, shape: Shape): Promise<void>;
  // With the fault off: the operation works again, and the screen is back where `run` starts.
  recover(ctx: Ctx, shape: Shape): Promise<void>;
};

const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426 };
const ROOF = 'Roof repair, Skólavörðustígur 12';
const QUOTES = /^(Good morning|Góðan daginn|Small steps|Quality is|Safety first)/;
const NOT_SAVED = 'The photo was not saved. Please try again.';
const NO_FOLDERS = 'There is no folder to file the photo in. The photo was not saved.';
const USER_NAME = 'Anna Jónsdóttir';

const callOf = (request: Request) => {
  try {
    return (request.postDataJSON() as { method?: string } | null)?.method;
  } catch {
    return undefined; // not a call
  }
};

/**
 * Shapes that arrive as a result with something in it. Several screens take such an answer as
 * success, so their entries expect the success path for it, however odd the content.
 */
const nonEmpty = (shape: Shape) => !isFailure(shape) && !isEmptyResult(shape);

// The stamp button rests for 2 s after each change between START and STOP: on a clocked page the
// walk moves the clock past the rest instead of waiting it out, and lets what the timers it ran
// asked of the server come back first. The clock moves only once a stamp: each move brings the
// kiosk's minute status check nearer, which shows what the server holds.
const STAMP_REST_MS = 2000;
const rested = new WeakSet<Page>();

async function restOver({ page, clocked, watch }: Ctx) {
  if (!clocked || rested.has(page)) return;
  await page.clock.runFor(STAMP_REST_MS);
  await watch.idle();
  rested.add(page);
}

async function stamp(ctx: Ctx, control: Locator) {
  await restOver(ctx);
  rested.delete(ctx.page);
  await control.click();
}

async function openKiosk({ page, kiosk }: Ctx) {
  // Loads the app anew, which drops whatever a screen held in memory but keeps local storage and
  // so the sign-in.
  await page.goto('/');
  // Either button will do, since the worker may be clocked in or out at this point.
  await expect(kiosk.start.or(kiosk.stop)).toBeVisible();
}

/**
 * Clocks in past the page, so the kiosk learns of the record only when it next syncs, usually
 * through an `openKiosk` that follows.
 */
async function clockInOnServer({ server, token }: Ctx, office: boolean) {
  const rowHash = crypto.randomUUID();
  const result = await server.rpc('kx.startTime', [
    token,
    '',
    '',
    'Office work',
    rowHash,
    1,
    office ? '1' : '0',
  ]);
  // The value is the text ok inside its own double quotes, not the bare word.
  expect(result).toMatchObject({ out: '"ok"' });
}

async function clockIn(ctx: Ctx) {
  const { kiosk } = ctx;
  await kiosk.message.fill('Office work');
  await stamp(ctx, kiosk.start);
  await expect(kiosk.stop).toBeVisible();
}

// Clocked in, whether the server still holds the record from before a fresh start or not.
async function ensureClockedIn(ctx: Ctx) {
  // `isVisible` answers at once, so without this wait a kiosk still loading would show no start
  // button, the clock-in would be skipped and the worker would stay clocked out.
  await expect(ctx.kiosk.start.or(ctx.kiosk.stop)).toBeVisible();
  if (await ctx.kiosk.start.isVisible()) await clockIn(ctx);
}

async function clockOut(ctx: Ctx) {
  const { kiosk } = ctx;
  await stamp(ctx, kiosk.stop);
  await expect(kiosk.start).toBeVisible();
}

// The message dialog's backdrop, there while the dialog is open (even an empty one).
const messageDialog = (page: Page) => page.getByRole('dialog', { name: en.a11y_messages });

async function closeMessageList({ page }: Ctx) {
  // A point near the top left corner lands on the backdrop, beside the dialog's content.
  await page.mouse.click(5, 5);
  await expect(messageDialog(page)).toBeHidden();
}

// --- timesheet ---

function today() {
  // Both forms come from the UTC date: 7 March 2025 gives the key 07.03.2025 and the row id
  // 20250307.
  const now = new Date();
  const dd = String(now.getUTCDate()).padStart(2, '0');
  const mm = String(now.getUTCMonth() + 1).padStart(2, '0');
  const yyyy = String(now.getUTCFullYear());
  return { key: `${dd}.${mm}.${yyyy}`, rowId: Number(`${yyyy}${mm}${dd}`) };
}

// A message on today makes today a row of the period, however early in the period it is.
async function todayListed({ server, token }: Ctx) {
  const day = today();
  await server.rpc('kx.payPeriodUpdateData', [token, day.key, day.rowId, { message: 'listed' }]);
}

async function openTimesheet({ page }: Ctx) {
  await page.getByTestId('kiosk.timesheet').click();
  const sheet = new TimesheetPage(page);
  // Returns only once a day is listed, so callers can go straight for a row.
  await expect(sheet.days.first()).toBeVisible();
  return sheet;
}

// The list draws its rows in batches: today's may come a moment after the first.
async function todayIndex(sheet: TimesheetPage) {
  // Looks today's date up in the text of the rows and gives -1 while the row is not drawn yet.
  const find = async () =>
    (await sheet.lines(sheet.days)).findIndex((line) => line.includes(today().key));
  await expect.poll(find, { message: "today's row" }).toBeGreaterThanOrEqual(0);
  // The poll returns no value, so the index is looked up once more. With today in the third row
  // this gives 2, which `edit` and `openEditor` take.
  return find();
}

// The editor closes with its cancel button, or, while it waits, with a tap beside it.
async function closeEditor({ page }: Ctx) {
  const sheet = new TimesheetPage(page);
  // With neither the cancel button nor the loading sign there, the editor is already closed and
  // nothing is clicked.
  if (await sheet.cancel.isVisible()) await sheet.cancel.click();
  else if (await page.getByTestId('dayEditor.loading').isVisible()) await page.mouse.click(5, 5);
  await expect(sheet.save.or(page.getByTestId('dayEditor.loading'))).toHaveCount(0);
}

// Back on the timesheet with its day list, from wherever the last shape left the worker.
async function backToTimesheet(ctx: Ctx) {
  const sheet = new TimesheetPage(ctx.page);
  // The editor goes first, since it lies over the timesheet. After that, a visible kiosk icon
  // means the timesheet itself has closed and must be opened again.
  await closeEditor(ctx);
  if (await ctx.kiosk.timesheet.isVisible()) return openTimesheet(ctx);
  await expect(sheet.days.first()).toBeVisible();
  return sheet;
}

// --- worksheet (orange mode: no work-time limit, and the worksheet icon opens it) ---

async function openOrangeWorksheet(ctx: Ctx) {
  await ctx.kiosk.worksheet.click();
  const sheet = new WorksheetPage(ctx.page);
  await sheet.waitForTasks();
  return sheet;
}

async function toPriceList(ctx: Ctx) {
  const sheet = await openOrangeWorksheet(ctx);
  // Books one hour on the roof job, which leads to the price list; the wait for a value shows that
  // its first tab has loaded.
  await sheet.book(ROOF, '1');
  await expect(sheet.value('Angle grinder')).toBeVisible();
}

// --- camera ---

async function openCamera(ctx: Ctx) {
  await new CameraPage(ctx.page).openFromKiosk();
}

// The shutter the first time, then the upload button while the picture is held.
// After a call that got no answer the screen keeps its sending control locked under a line saying
// the server may already have it; only the line's own confirmation sends once more.
const UNANSWERED: readonly Shape[] = ['cut', 'timeout'];
async function sendAgainFromLine(ctx: Ctx, line: string): Promise<boolean> {
  const shown = ctx.page.getByTestId(line);
  if (!(await shown.isVisible())) return false;
  await ctx.page.getByTestId(`${line}.confirm`).click();
  return true;
}

// The shutter the first time, then the upload button while the picture is held.
async function captureOrUpload(ctx: Ctx) {
  const camera = new CameraPage(ctx.page);
  // A held picture means an earlier shape failed to file it, and the shutter is then replaced by a
  // retry of the same photo.
  if (await camera.isFrozen()) await camera.upload().click();
  else await camera.shutter().click();
}

async function fileIntoFolder(ctx: Ctx) {
  const camera = new CameraPage(ctx.page);
  if (await ctx.kiosk.camera.isVisible()) await openCamera(ctx);
  if (!(await sendAgainFromLine(ctx, 'camera.mayBeStored'))) {
    await captureOrUpload(ctx);
    await camera.folderNamed('Receipts').click();
  }
  await ctx.watch.expectToast('Upload successfuly complete');
  await expect(ctx.kiosk.camera).toBeVisible();
  await openCamera(ctx);
}

async function fileWithTask(ctx: Ctx) {
  const camera = new CameraPage(ctx.page);
  if (await ctx.kiosk.camera.isVisible()) await openCamera(ctx);
  if (await camera.personal().isVisible()) await closeMessageList(ctx);
  if (!(await sendAgainFromLine(ctx, 'camera.mayBeStored'))) {
    await captureOrUpload(ctx);
    await camera.tasks().first().click();
  }
  await ctx.watch.expectToast('Photo saved successfully');
  await expect(ctx.kiosk.camera).toBeVisible();
  await openCamera(ctx);
}

const OPERATIONS: Operation[] = [
  {
    screen: 'sign-in',
    name: 'sign in',
    method: 'user.auth',
    start: 'signedOut',
    async prepare({ page }) {
      const signIn = new SignInPage(page);
      await signIn.company.fill(DEMO_COMPANY);
      await signIn.password.fill(DEMO_PASSWORD);
    },
    run: ({ page }) => new SignInPage(page).submit.click(),
    // The same text for each result shape, because none of them amounts to a valid sign-in.
    refusal: () => 'Login failed. Please try again',
    async check({ page, app }) {
      await expect(new SignInPage(page).submit).toBeVisible();
      // No mode in local storage shows that the hostile answer was not kept as a sign-in.
      expect(Object.keys(await app.storage())).not.toContain('mode');
    },
    async recover(ctx) {
      const signIn = new SignInPage(ctx.page);
      await signIn.submit.click();
      await expect(kioskScreen(ctx.page)).toBeVisible();
      // The successful sign-in is wiped again and the form filled anew, so the next shape starts
      // signed out with only the button left to press.
      await ctx.page.evaluate(() => localStorage.clear());
      await ctx.page.goto('/');
      await this.prepare?.(ctx);
    },
  },
  {
    screen: 'settings',
    name: 'greeting',
    method: 'user.getLoggedInfo',
    start: { mode: 'kiosk' },
    run: ({ page }) => new SettingsPage(page).open(),
    async check({ page }) {
      // The name stays blank instead of showing pieces of a malformed record.
      await expect(new SettingsPage(page).name).toHaveText('');
    },
    async recover(ctx) {
      await openKiosk(ctx);
      const settings = new SettingsPage(ctx.page);
      await settings.open();
      await expect(settings.name).toHaveText(USER_NAME);
      // Back to the kiosk, because `run` opens the settings from there.
      await openKiosk(ctx);
    },
  },
  ...(['kx.getUserShifts', 'kx.getLogoUrl', 'kx.getMessages', 'kx.checkOnline'] as const).map(
    (method): Operation => ({
      screen: 'kiosk',
      name: 'first show',
      method,
      start: { mode: 'kiosk' },
      // The calls of the kiosk's first show raise no toast for a lost connection: the kiosk's
      // no-connection line says it, so an offline start is not greeted with a toast.
      quietOn: ['cut'],
      // A working sync shows the open record.
      prepare: method === 'kx.checkOnline' ? (ctx) => clockInOnServer(ctx, false) : undefined,
      run: openKiosk,
      async check(ctx) {
        // Whatever came back, the message list still opens and closes.
        await ctx.kiosk.messageList.click();
        await expect(messageDialog(ctx.page)).toBeVisible();
        await closeMessageList(ctx);
        if (method === 'kx.getLogoUrl') {
          // The settings screen draws whatever record was stored: only web addresses load.
          await new SettingsPage(ctx.page).open();
          for (const id of ['settings.logo', 'settings.background']) {
            const picture = ctx.page.getByTestId(id);
            if (await picture.count())
              await expect(picture.locator('img')).toHaveAttribute('src', /^https?:/);
          }
        }
      },
      async recover(ctx) {
        await openKiosk(ctx);
        if (method === 'kx.checkOnline') {
          await expect(ctx.kiosk.stop).toBeVisible();
          await expect(ctx.kiosk.task).toHaveText('Office work');
        } else if (method === 'kx.getLogoUrl') {
          await expect.poll(async () => (await ctx.app.storage()).logo).toContain('/assets/logo');
        } else {
          await ctx.kiosk.messageList.click();
          await expect(ctx.kiosk.item('Office work')).toBeVisible();
          await closeMessageList(ctx);
        }
      },
    }),
  ),
  {
    screen: 'kiosk',
    name: 'clock in',
    method: 'kx.startTime',
    start: { mode: 'kiosk' },
    withTimeout: true,
    async run(ctx) {
      await ctx.kiosk.message.fill('Office work');
      await stamp(ctx, ctx.kiosk.start);
    },
    refusal: () => 'Please select a task and then press START button',
    async check({ kiosk }) {
      await expect(kiosk.start).toBeVisible();
    },
    async recover(ctx) {
      await clockIn(ctx);
      await clockOut(ctx);
    },
  },
  {
    screen: 'kiosk',
    name: 'further task',
    method: 'kx.startTime',
    start: { mode: 'kiosk' },
    prepare: ensureClockedIn,
    async run(ctx) {
      await ctx.kiosk.message.fill('Lunch');
      await stamp(ctx, ctx.kiosk.littleStart);
    },
    // The little start says nothing of a refusal.
    async check({ kiosk, watch }) {
      await expect(kiosk.stop).toBeVisible();
      await watch.expectNoToast('Please select a task and then press START button');
    },
    async recover(ctx) {
      const { kiosk } = ctx;
      await kiosk.message.fill('Lunch');
      await stamp(ctx, kiosk.littleStart);
      await expect(kiosk.task).toHaveText('Lunch');
      await kiosk.message.fill('Office work');
      await stamp(ctx, kiosk.littleStart);
      await expect(kiosk.task).toHaveText('Office work');
    },
  },
  {
    screen: 'kiosk',
    name: 'greeting quote',
    method: 'kx.getQuotes',
    start: { mode: 'kiosk' },
    run: clockIn,
    refusal: () => 'You are now clocked in',
    async check({ kiosk }) {
      await expect(kiosk.stop).toBeVisible();
    },
    async recover(ctx) {
      await clockOut(ctx);
      await clockIn(ctx);
      await ctx.watch.expectToast(QUOTES);
      await clockOut(ctx);
    },
  },
  {
    screen: 'kiosk',
    name: 'clock out',
    method: 'kx.stopTime',
    start: { mode: 'kiosk' },
    withTimeout: true,
    prepare: ensureClockedIn,
    run: (ctx) => stamp(ctx, ctx.kiosk.stop),
    async check({ kiosk }, shape) {
      if (nonEmpty(shape)) {
        await expect(kiosk.wsMessage).toHaveText('Thanks for today!');
        await expect(kiosk.start).toBeVisible();
      } else {
        await expect(kiosk.stop).toBeVisible();
      }
    },
    async recover(ctx) {
      // Afresh, the kiosk shows what the server holds: STOP again after a clock-out it did not
      // take (the minute's status check, which the moved clock brings nearer, would show it too).
      await openKiosk(ctx);
      if (await ctx.kiosk.start.isVisible()) await clockIn(ctx);
      await clockOut(ctx);
      await expect(ctx.kiosk.wsMessage).toHaveText('Thanks for today!');
      await clockIn(ctx);
    },
  },
  {
    screen: 'kiosk',
    name: 'office hand-over',
    method: 'kx.checkOnline',
    start: { mode: 'kiosk-DX' },
    prepare: ensureClockedIn,
    run: (ctx) => stamp(ctx, ctx.kiosk.stop),
    async check({ page, kiosk }, shape) {
      if (nonEmpty(shape)) await expect(new WorksheetPage(page).settings).toBeVisible();
      else await expect(kiosk.stop).toBeVisible();
    },
    async recover(ctx) {
      const sheet = new WorksheetPage(ctx.page);
      if (await sheet.settings.isVisible()) await openKiosk(ctx);
      // A failed hand-over leaves the overlay up; its spinner is the worker's way out.
      const spinner = ctx.page.getByTestId('overlay.spinner');
      if (await spinner.isVisible()) await spinner.click();
      await stamp(ctx, ctx.kiosk.stop);
      await expect(sheet.settings).toBeVisible();
      await openKiosk(ctx);
    },
  },
  {
    screen: 'worksheet',
    name: 'task list',
    method: 'worksheet.getList',
    start: { mode: 'kiosk-DX' },
    async prepare(ctx) {
      await clockInOnServer(ctx, true);
      await openKiosk(ctx);
    },
    run: (ctx) => stamp(ctx, ctx.kiosk.stop),
    async check({ page }) {
      const sheet = new WorksheetPage(page);
      await expect(sheet.settings).toBeVisible();
      await expect(sheet.tasks).toHaveCount(0);
    },
    async recover(ctx) {
      await openKiosk(ctx);
      await stamp(ctx, ctx.kiosk.stop);
      await new WorksheetPage(ctx.page).waitForTasks();
      await openKiosk(ctx);
    },
  },
  {
    screen: 'worksheet',
    name: 'sync on opening',
    method: 'kx.checkOnline',
    start: { mode: 'kiosk-DX' },
    armsItself: true,
    async prepare(ctx) {
      await clockInOnServer(ctx, true);
      await openKiosk(ctx);
    },
    async run(ctx, shape) {
      const { page, kiosk, server } = ctx;
      // The kiosk's own sync on STOP goes through; the worksheet's, right after it, meets the shape.
      let passed = false;
      await page.route('**/dxapi.json', async (route) => {
        const body = route.request().postDataJSON() as { method?: string } | null;
        if (passed || body?.method !== 'kx.checkOnline') return route.continue();
        passed = true;
        const response = await route.fetch();
        await server.fault('kx.checkOnline', shape);
        await route.fulfill({ response });
      });
      await stamp(ctx, kiosk.stop);
      await expect(new WorksheetPage(page).settings).toBeVisible();
    },
    async check({ page }, shape) {
      const sheet = new WorksheetPage(page);
      if (nonEmpty(shape)) await sheet.waitForTasks();
      else await expect(sheet.tasks).toHaveCount(0);
    },
    async recover(ctx) {
      await ctx.page.unrouteAll();
      await openKiosk(ctx);
      await stamp(ctx, ctx.kiosk.stop);
      await new WorksheetPage(ctx.page).waitForTasks();
      await openKiosk(ctx);
    },
  },
  {
    screen: 'worksheet',
    name: 'price-list values',
    method: 'worksheet.getPriceListValues',
    start: { mode: 'kiosk-DX', orange: true },
    async prepare(ctx) {
      await clockInOnServer(ctx, true);
      await openKiosk(ctx);
      await toPriceList(ctx);
    },
    run: ({ page }) => new WorksheetPage(page).tab(1).click(),
    async check({ page }) {
      const sheet = new WorksheetPage(page);
      await expect(sheet.tab(1)).toBeVisible();
      await expect(sheet.fastForward).toBeEnabled();
    },
    async recover({ page }) {
      const sheet = new WorksheetPage(page);
      await sheet.tab(0).click();
      await expect(sheet.value('Angle grinder')).toBeVisible();
    },
  },
  {
    screen: 'worksheet',
    name: 'booking',
    method: 'worksheet.createTask',
    start: { mode: 'kiosk-DX', orange: true },
    async prepare(ctx) {
      await clockInOnServer(ctx, true);
      await openKiosk(ctx);
      await toPriceList(ctx);
    },
    run: ({ page }) => new WorksheetPage(page).fastForward.click(),
    refusal: (shape) => (nonEmpty(shape) ? 'Successfuly sent' : null),
    async check({ page, kiosk }, shape) {
      // A booked hour leaves nothing to book in orange mode: the screen closes. A booking not
      // stored stays on the price-list step, to be sent again.
      if (nonEmpty(shape)) await expect(kiosk.worksheet).toBeVisible();
      else if (UNANSWERED.includes(shape)) {
        await expect(page.getByTestId('worksheet.mayBeStored')).toBeVisible();
        await expect(new WorksheetPage(page).fastForward).toBeDisabled();
      } else await expect(new WorksheetPage(page).fastForward).toBeEnabled();
    },
    async recover(ctx) {
      const sheet = new WorksheetPage(ctx.page);
      if (await ctx.kiosk.worksheet.isVisible()) {
        await openOrangeWorksheet(ctx);
        await sheet.book(ROOF, '1');
      }
      await ctx.watch.clearToasts();
      if (!(await sendAgainFromLine(ctx, 'worksheet.mayBeStored'))) await sheet.fastForward.click();
      await ctx.watch.expectToast('Successfuly sent');
      await expect(ctx.kiosk.worksheet).toBeVisible();
      await toPriceList(ctx);
    },
  },
  ...(['kx.getCompanyDatesFromTo', 'kx.getPayPeriod4WithTextPP4'] as const).map(
    (method): Operation => ({
      screen: 'timesheet',
      name: method === 'kx.getCompanyDatesFromTo' ? 'pay period' : 'day list',
      method,
      start: { mode: 'kiosk' },
      prepare: todayListed,
      run: ({ kiosk }) => kiosk.timesheet.click(),
      async check({ page, kiosk }, shape) {
        const sheet = new TimesheetPage(page);
        // An empty answer closes the screen; so does a day list without a status.
        const leaves =
          method === 'kx.getCompanyDatesFromTo'
            ? isEmptyResult(shape)
            : !isFailure(shape) && shape !== 'wrongTypes';
        if (leaves) await expect(kiosk.timesheet).toBeVisible();
        else await expect(sheet.close).toBeVisible();
      },
      async recover(ctx) {
        const sheet = new TimesheetPage(ctx.page);
        if (await sheet.close.isVisible()) await sheet.close.click();
        await expect(ctx.kiosk.spinner).toBeHidden();
        await openTimesheet(ctx);
        await sheet.close.click();
        await expect(ctx.kiosk.timesheet).toBeVisible();
      },
    }),
  ),
  ...(['kx.getTimesheetHeaders', 'kx.getPayPeriodOneDateWithTextPP4'] as const).map(
    (method): Operation => ({
      screen: 'timesheet',
      name: method === 'kx.getTimesheetHeaders' ? 'day editor labels' : 'day editor record',
      method,
      start: { mode: 'kiosk' },
      async prepare(ctx) {
        await todayListed(ctx);
        await openTimesheet(ctx);
      },
      async run({ page }) {
        const sheet = new TimesheetPage(page);
        await sheet.edit(await todayIndex(sheet)).click();
      },
      async check({ page, kiosk }, shape) {
        const sheet = new TimesheetPage(page);
        // A day record without a status closes the timesheet.
        const leaves =
          method === 'kx.getPayPeriodOneDateWithTextPP4' &&
          !isFailure(shape) &&
          shape !== 'wrongTypes';
        if (isFailure(shape)) await expect(page.getByTestId('dayEditor.loading')).toBeVisible();
        else if (leaves) await expect(kiosk.timesheet).toBeVisible();
        else await expect(sheet.save).toBeVisible();
      },
      async recover(ctx) {
        const sheet = await backToTimesheet(ctx);
        await sheet.openEditor(await todayIndex(sheet));
        await sheet.cancel.click();
        await expect(sheet.save).toBeHidden();
        await expect(sheet.days.first()).toBeVisible();
      },
    }),
  ),
  {
    screen: 'timesheet',
    name: 'day correction',
    method: 'kx.payPeriodUpdateData',
    start: { mode: 'kiosk' },
    async prepare(ctx) {
      await todayListed(ctx);
      const sheet = await openTimesheet(ctx);
      await sheet.openEditor(await todayIndex(sheet));
    },
    async run({ page }) {
      const sheet = new TimesheetPage(page);
      await sheet.message.fill('Corrected under a hostile server');
      await sheet.save.click();
    },
    refusal: (shape) => (nonEmpty(shape) ? 'Data successfully updated' : null),
    async check({ page, kiosk }, shape) {
      const sheet = new TimesheetPage(page);
      if (isFailure(shape)) await expect(sheet.save).toBeVisible();
      else if (nonEmpty(shape)) await expect(sheet.save).toBeHidden();
      else await expect(kiosk.timesheet).toBeVisible();
    },
    async recover(ctx) {
      const sheet = new TimesheetPage(ctx.page);
      if (!(await sheet.save.isVisible())) {
        const listed = await backToTimesheet(ctx);
        await listed.openEditor(await todayIndex(listed));
      }
      await sheet.message.fill('Corrected once the server is back');
      await ctx.watch.clearToasts();
      await sheet.save.click();
      await ctx.watch.expectToast('Data successfully updated');
      await expect(sheet.save).toBeHidden();
      await sheet.openEditor(await todayIndex(sheet));
    },
  },
  {
    screen: 'timesheet',
    name: 'mail the timesheet',
    method: 'kx.sendPdf',
    start: { mode: 'kiosk' },
    async prepare(ctx) {
      await todayListed(ctx);
      await openTimesheet(ctx);
    },
    run: ({ page }) => new TimesheetPage(page).send.click(),
    refusal: (shape) => (shape === 'wrongTypes' ? 'Mail has been sent' : null),
    async check({ page }, shape) {
      const sheet = new TimesheetPage(page);
      await expect(sheet.days.first()).toBeVisible();
      await expect(sheet.send).toBeVisible();
      if (UNANSWERED.includes(shape)) await expect(sheet.send).toBeDisabled();
    },
    async recover(ctx) {
      const { page, watch } = ctx;
      await watch.clearToasts();
      if (!(await sendAgainFromLine(ctx, 'timesheet.mayBeStored'))) {
        await new TimesheetPage(page).send.click();
      }
      await watch.expectToast('Mail has been sent');
      await expect(page.getByTestId('timesheet.loading')).toBeHidden();
    },
  },
  {
    screen: 'timesheet',
    name: 'salary page',
    method: 'kx.getCalcUrl',
    start: { mode: 'kiosk' },
    async prepare(ctx) {
      await todayListed(ctx);
      await openTimesheet(ctx);
    },
    run: ({ page }) => new TimesheetPage(page).salary.click(),
    async check({ page, context }) {
      // No address worth opening came back: nothing opens.
      await page.waitForTimeout(300);
      expect(context.pages()).toHaveLength(1);
    },
    async recover({ page, context }) {
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        new TimesheetPage(page).salary.click(),
      ]);
      await expect.poll(() => popup.url()).toContain('/salary/');
      await popup.close();
    },
  },
  {
    screen: 'holiday',
    name: 'request list',
    method: 'kx.getHolidays',
    start: { mode: 'kiosk' },
    async prepare(ctx) {
      await todayListed(ctx);
      await openTimesheet(ctx);
    },
    run: ({ page }) => new TimesheetPage(page).holiday.click(),
    async check({ page }) {
      const holiday = new HolidayPage(page);
      await expect(holiday.send).toBeVisible();
      await expect(holiday.rows).toHaveCount(0);
    },
    async recover(ctx) {
      await openKiosk(ctx);
      await (await openTimesheet(ctx)).holiday.click();
      await expect(new HolidayPage(ctx.page).rows).toHaveCount(2);
      await openKiosk(ctx);
      await openTimesheet(ctx);
    },
  },
  {
    screen: 'holiday',
    name: 'send a request',
    method: 'kx.setHoliday',
    start: { mode: 'kiosk' },
    withTimeout: true,
    async prepare(ctx) {
      await todayListed(ctx);
      await (await openTimesheet(ctx)).holiday.click();
      await expect(new HolidayPage(ctx.page).rows.first()).toBeVisible();
    },
    async run({ page }) {
      const holiday = new HolidayPage(page);
      const now = new Date();
      await holiday.chooseRange(
        new Date(now.getFullYear(), now.getMonth(), 10),
        new Date(now.getFullYear(), now.getMonth(), 12),
      );
      await holiday.send.click();
    },
    refusal: (shape) => (nonEmpty(shape) ? 'Holiday request successfully sent' : null),
    async check({ page }, shape) {
      // Until a request is stored, the chosen days stay for another try.
      const range = new HolidayPage(page).range;
      if (nonEmpty(shape)) await expect(range).toHaveText(/Start\s+\|\s+End/);
      else await expect(range).not.toHaveText(/Start\s+\|\s+End/);
    },
    async recover({ page, watch }) {
      const holiday = new HolidayPage(page);
      if (!/Start\s+\|\s+End/.test(await holiday.range.innerText())) {
        await watch.clearToasts();
        await holiday.send.click();
        await watch.expectToast('Holiday request successfully sent');
      }
      await expect(holiday.range).toHaveText(/Start\s+\|\s+End/);
    },
  },
  {
    screen: 'camera',
    name: 'folder list',
    method: 'file.getFoldersList',
    start: { mode: 'kiosk-DX' },
    prepare: openCamera,
    run: captureOrUpload,
    refusal: (shape) => (isEmptyResult(shape) ? NOT_SAVED : nonEmpty(shape) ? NO_FOLDERS : null),
    async check({ page }) {
      const camera = new CameraPage(page);
      await expect(camera.folders()).toHaveCount(0);
      await expect(camera.upload()).toBeVisible();
    },
    recover: fileIntoFolder,
  },
  {
    screen: 'camera',
    name: 'task list',
    method: 'kx.getMessages',
    start: { mode: 'kiosk' },
    prepare: openCamera,
    run: captureOrUpload,
    async check({ page }) {
      await expect(new CameraPage(page).tasks()).toHaveCount(0);
    },
    recover: fileWithTask,
  },
  {
    screen: 'camera',
    name: 'file into a folder',
    method: 'file.uploadWorksheetFile',
    start: { mode: 'kiosk-DX' },
    withTimeout: true,
    prepare: openCamera,
    async run(ctx) {
      await captureOrUpload(ctx);
      await new CameraPage(ctx.page).folderNamed('Receipts').click();
    },
    refusal: (shape) => (nonEmpty(shape) ? 'Upload successfuly complete' : NOT_SAVED),
    async check({ page, kiosk }, shape) {
      if (nonEmpty(shape)) await expect(kiosk.camera).toBeVisible();
      else if (UNANSWERED.includes(shape)) {
        await expect(page.getByTestId('camera.mayBeStored')).toBeVisible();
      } else await expect(new CameraPage(page).upload()).toBeVisible();
    },
    recover: fileIntoFolder,
  },
  {
    screen: 'camera',
    name: 'file with a task',
    method: 'cloud.uploadFile',
    start: { mode: 'kiosk' },
    prepare: openCamera,
    async run(ctx) {
      await captureOrUpload(ctx);
      await new CameraPage(ctx.page).tasks().first().click();
    },
    refusal: (shape) => (nonEmpty(shape) ? 'Photo saved successfully' : NOT_SAVED),
    async check({ page, kiosk }, shape) {
      if (nonEmpty(shape)) await expect(kiosk.camera).toBeVisible();
      else if (UNANSWERED.includes(shape)) {
        await expect(page.getByTestId('camera.mayBeStored')).toBeVisible();
      } else await expect(new CameraPage(page).upload()).toBeVisible();
    },
    recover: fileWithTask,
  },
];

async function begin(ctx: Ctx, op: Operation) {
  if (op.start === 'signedOut') {
    // Local storage can only be reached from a page of the app's own origin, so one is loaded
    // before clearing it.
    await ctx.page.goto('/__blank');
    await ctx.page.evaluate(() => localStorage.clear());
    await ctx.app.open();
  } else ctx.token = await ctx.app.openSignedIn(op.start);
  // Comes last, as many `prepare` steps use the token or the open kiosk.
  await op.prepare?.(ctx);
}

const shapesOf = (op: Operation) =>
  ALL_SHAPES.filter((shape) => shape !== 'timeout' || op.withTimeout);

test.describe('a hostile server', () => {
  // A covered control fails its step instead of waiting out the whole walk.
  test.use({ actionTimeout: 10_000 });

  test.beforeEach(async ({ context }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the walk is about answers, not sizes');
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(REYKJAVIK);
  });

  for (const op of OPERATIONS) {
    test(`${op.screen}, ${op.name}: ${op.method}`, async ({ page, context, app, server }) => {
      const shapes = shapesOf(op);
      test.setTimeout(60_000 + shapes.length * 15_000);
      const watch = await HostileWatch.on(page);
      // The kiosk's stamps are walked on the page's clock, moved past each rest and time-out.
      const clocked = op.screen === 'kiosk';
      if (clocked) await page.clock.install();
      const ctx: Ctx = {
        page,
        context,
        app,
        server,
        watch,
        kiosk: new KioskPage(page),
        token: '',
        clocked,
      };
      await begin(ctx, op);
      const results: WalkResult[] = [];

      for (const shape of shapes) {
        const started = Date.now();
        const pageErrors = app.pageErrors.length;
        const logged = watch.consoleErrors.length;
        let failure: string | null = null;
        try {
          await watch.clearToasts();
          const before = watch.finished(op.method);
          if (!op.armsItself) await server.fault(op.method, shape);
          const unanswered =
            clocked && shape === 'timeout'
              ? page.waitForRequest((request) => callOf(request) === op.method)
              : null;
          await op.run(ctx, shape);
          if (unanswered) {
            // Sent and held: the client's time-out is the page's next timer that matters.
            await unanswered;
            await page.clock.runFor(RPC_TIMEOUT_MS);
          }
          await watch.answered(
            op.method,
            before + (op.armsItself ? 1 : 0),
            shape === 'timeout' ? 40_000 : 15_000,
          );
          const isQuiet = op.quietOn?.includes(shape) === true;
          const expected = isQuiet
            ? null
            : isFailure(shape)
              ? failureText(shape)
              : (op.refusal?.(shape) ?? null);
          if (expected) await watch.expectToast(expected);
          // Before the check, whose taps may make calls of their own that do say so.
          if (isQuiet) await watch.expectNoToast(failureText(shape));
          await op.check?.(ctx, shape);
          await server.fault(op.method, 'off');
          await op.recover(ctx, shape);
          expect(app.pageErrors.slice(pageErrors), 'uncaught errors on the page').toEqual([]);
          expect(watch.consoleErrors.slice(logged), 'errors the app logged').toEqual([]);
        } catch (error) {
          failure = firstLine(error);
          await page.unrouteAll().catch(() => undefined);
          await server.fault(op.method, 'off');
          // The page errors stay counted for the fixture; the screen starts afresh.
          await begin(ctx, op).catch((again: unknown) => {
            failure = `${failure} | and no fresh start: ${firstLine(again)}`;
          });
        }
        results.push({
          operation: `${op.screen}, ${op.name}`,
          shape,
          failure,
          ms: Date.now() - started,
        });
      }

      if (process.env.HOSTILE_TABLE) {
        appendFileSync(
          process.env.HOSTILE_TABLE,
          results.map((result) => `${JSON.stringify({ method: op.method, ...result })}\n`).join(''),
        );
      }
      expect(
        results.filter((result) => result.failure !== null),
        'shapes the screen did not cope with',
      ).toEqual([]);
      expect(watch.leaks(app.console), 'console lines with a password or token').toEqual([]);
    });
  }
});
