import type { Page } from '@playwright/test';

import { expect, type App, type DevServer } from './fixtures';
import { CameraPage } from './pages/camera';
import { KioskPage } from './pages/kiosk';
import { SettingsPage } from './pages/settings';
import { SignInPage } from './pages/signin';
import { TimesheetPage } from './pages/timesheet';
import { WorksheetPage } from './pages/worksheet';

const DAY = {
  in: '08:00',
  out: '16:00',
  total: '08:00',
  daytime: '07:00',
  night_time: '',
  afterwork: '01:00',
  weekends: '03:30',
  holydays: '04:45',
  lock_fields: false,
};
const TEXT = {
  daytime_text: 'Day time',
  night_time_text: 'Night time',
  after_hours_text: 'After work',
  weekends_text: 'Weekend',
  holidays_text: 'Holidays',
};

const ROOF = 'Roof repair, Skólavörðustígur 12';

const back = (page: Page) => page.evaluate(() => globalThis.NavigationService.goBack());

// A tap beside the dialog closes every dialog of the app.
async function closeDialog(page: Page, inside: import('@playwright/test').Locator) {
  await page.mouse.click(4, 4);
  await expect(inside).toHaveCount(0);
}

export type Visit = (screen: string) => Promise<void>;

// Walks every screen and dialog of the app in both modes, calling `visit` on each once it shows;
// `withCalendar` also opens the holiday calendar.
// The context needs the camera and the position granted.
// On the first day of a pay period the seed has no day in it yet: a message on today makes today
// a row of the period, so the timesheet always has a day to open.
export async function listToday(server: DevServer, token: string) {
  const now = new Date();
  const dd = String(now.getUTCDate()).padStart(2, '0');
  const mm = String(now.getUTCMonth() + 1).padStart(2, '0');
  const yyyy = String(now.getUTCFullYear());
  await server.rpc('kx.payPeriodUpdateData', [
    token,
    `${dd}.${mm}.${yyyy}`,
    Number(`${yyyy}${mm}${dd}`),
    { message: 'listed' },
  ]);
}

export async function walkEveryScreen(
  page: Page,
  app: App,
  server: DevServer,
  language: 'en' | 'is',
  visit: Visit,
  { withCalendar = false } = {},
): Promise<void> {
  await page.clock.install();
  const kiosk = new KioskPage(page);
  const camera = new CameraPage(page);

  await app.open();
  if (language === 'is') {
    await Promise.all([page.waitForEvent('load'), new SignInPage(page).icelandic.click()]);
    await expect(page.getByTestId('signin.submit')).toBeVisible();
  }
  await visit('sign-in');
  await expect(page.locator('html')).toHaveAttribute('lang', language);

  // The time-clock mode: kiosk, its message dialog, camera with its task dialog, timesheet,
  // day editor, holiday, the Time route and schedules.
  const token = await app.openSignedIn({ mode: 'kiosk', language });
  await listToday(server, token);
  await expect(kiosk.start).toBeVisible();
  await visit('kiosk');
  await kiosk.messageList.click();
  await expect(kiosk.item('Office work')).toBeVisible();
  await visit('kiosk message dialog');
  await closeDialog(page, kiosk.item('Office work'));

  await camera.openFromKiosk();
  await visit('camera');
  await camera.shutter().click();
  await expect(camera.tasks().first()).toBeVisible();
  await visit('camera task dialog');
  await closeDialog(page, camera.tasks());
  await back(page);

  const sheet = new TimesheetPage(page);
  await kiosk.timesheet.click();
  await expect(sheet.days.first()).toBeVisible();
  await visit('timesheet');
  await sheet.openEditor(0);
  await visit('day editor');
  await sheet.cancel.click();
  await expect(sheet.save).toHaveCount(0);
  await sheet.holiday.click();
  await expect(page.getByTestId('holiday.range')).toBeVisible();
  await visit('holiday');
  if (withCalendar) {
    const calendarSave = page.getByTestId('react-native-paper-dates-save');
    await page.getByTestId('holiday.range').click();
    await expect(calendarSave).toBeVisible();
    await visit('holiday calendar');
    await page.keyboard.press('Escape');
    await expect(calendarSave).toHaveCount(0);
  }
  await back(page);
  await back(page);

  await page.evaluate((params) => globalThis.NavigationService.navigate('Time', params), {
    api: { list: [DAY] },
    selected: { date: ' Mon 2024-03-04 ', row_id: 'r9' },
    text: TEXT,
  });
  await expect(page.getByTestId('time.save')).toBeVisible();
  await visit('Time');
  await back(page);

  await page.evaluate(() => globalThis.NavigationService.navigate('Schedules'));
  await expect(page.getByTestId('schedules.month')).toBeVisible();
  await visit('schedules');
  await page.getByTestId('schedules.more.0').click();
  await expect(page.getByText(/^(Date|Dagsetning)/)).toBeVisible();
  await visit('schedules day dialog');
  await closeDialog(page, page.getByText(/^(Date|Dagsetning)/));
  await back(page);

  // The office mode: the orange dialog, settings with its dialogs, the camera's folders and
  // the worksheet in both steps with its message dialog.
  await app.openSignedIn({ mode: 'kiosk-DX', language });
  await expect(kiosk.start).toBeVisible();
  await visit('kiosk (office)');
  await kiosk.orange.click();
  await expect(kiosk.orangeCode).toBeVisible();
  await visit('orange dialog');
  await closeDialog(page, kiosk.orangeCode);

  const settings = new SettingsPage(page);
  await settings.open();
  await visit('settings');
  await settings.mode.click();
  await expect(settings.modeRow('kiosk')).toBeVisible();
  await visit('settings mode dialog');
  await closeDialog(page, settings.modeRow('kiosk'));
  await settings.language.click();
  await expect(settings.languageRow('is')).toBeVisible();
  await visit('settings language dialog');
  await closeDialog(page, settings.languageRow('is'));
  await back(page);

  await camera.openFromKiosk();
  await camera.shutter().click();
  await expect(camera.folders().first()).toBeVisible();
  await visit('camera folder dialog');
  // The folder list closes only on a pick; leaving the screen takes it away.
  await back(page);
  await expect(camera.folders()).toHaveCount(0);

  // The worksheet opens on STOP two hours after clocking in.
  await kiosk.pick('Office work');
  await visit('kiosk with a picked message');
  await kiosk.start.click();
  await expect(kiosk.stop).toBeVisible();
  await page.clock.fastForward('02:00:00');
  await kiosk.stop.click();
  const worksheet = new WorksheetPage(page);
  await worksheet.waitForTasks();
  await worksheet.taskNamed(ROOF).click();
  await expect(worksheet.hours).toBeVisible();
  await visit('worksheet task step');
  await worksheet.addMessage.click();
  await expect(worksheet.messageInput).toBeVisible();
  await visit('worksheet message dialog');
  await closeDialog(page, worksheet.messageInput);
  await worksheet.hours.fill('1');
  await worksheet.go.click();
  await expect(worksheet.tab(0)).toBeVisible();
  await visit('worksheet price-list step');
}
