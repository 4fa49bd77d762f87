/*
 * Drives the camera screen from shutter to stored upload, in office mode, where a photo goes into
 * a folder, and in time-clock mode, where it goes to a task. Each test signs in, opens the camera
 * from the kiosk and acts on the page, then reads the server's dump to see what was really filed.
 * The toast alone is not taken as proof that a photo was stored or held back.
 */
import { expect, test } from '../fixtures';
import { CameraPage } from '../pages/camera';
import { toastOn } from '../pages/toasts';

type Item = { id: number | string; text: string; subtasks?: Item[] };
type Upload = {
  kind: string;
  folder_name: string | null;
  task_id: string | null;
  task_text: string | null;
  client_name: string;
  is_jpeg: boolean;
  bytes: number;
};

const uploadsOf = async (dump: Record<string, unknown[]>) => dump.uploads as Upload[];

// Every kx.getMessages request the page sends, by its list selector.
function watchMessageLists(page: import('@playwright/test').Page): string[] {
  // The caller keeps this same array while the listener goes on pushing to it, so it has to be
  // emptied in place and not replaced.
  const asked: string[] = [];
  page.on('request', (request) => {
    // A request without a body gives null here, hence the optional chaining below.
    const body = request.postDataJSON() as { method?: string; params?: unknown[] } | null;
    if (body?.method === 'kx.getMessages') asked.push(String(body.params?.[1]));
  });
  return asked;
}

// With the position granted the kiosk shows no refusal toast over its icon row.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera', 'geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

test.describe('office mode', () => {
  test('a capture offers the folders; a pick files a JPEG there and returns to the kiosk', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const camera = new CameraPage(page);
    await camera.openFromKiosk();

    await camera.shutter().click();
    await expect(camera.folders()).toHaveCount(3);
    // The picture stays held while the dialog is open, so what gets filed is the captured frame.
    expect(await camera.isFrozen()).toBe(true);
    await camera.folderNamed('Damage reports').click();

    await expect(toastOn(page, 'Upload successfuly complete')).toBeVisible();
    await expect(page.getByTestId('kiosk.camera')).toBeVisible();
    await expect(camera.shutter()).toHaveCount(0);
    // Splitting off the rest and expecting it empty proves that one pick filed one photo, not two.
    const [upload, ...more] = await uploadsOf(await server.dump());
    expect(more).toEqual([]);
    expect(upload).toMatchObject({
      kind: 'worksheet',
      folder_name: 'Damage reports',
      is_jpeg: true,
    });
    expect(upload.client_name).toMatch(/^\d{13}\.jpg$/);
  });

  test('the folder dialog stays open on Escape and Back, and a folder picked with the keyboard files the photo', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const camera = new CameraPage(page);
    await camera.openFromKiosk();
    await camera.shutter().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Past the dialog's fade-in, after which it would take Escape.
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(camera.folderNamed('Receipts')).toBeVisible();
    // Neither key may have filed or dropped the photo: nothing is stored yet, and the dialog is
    // still there to pick from.
    expect(await uploadsOf(await server.dump())).toEqual([]);
    await camera.folderNamed('Receipts').focus();
    await page.keyboard.press('Enter');
    await expect(camera.folders()).toHaveCount(0);
    // The dialog closes before the upload has necessarily reached the server, so the count is
    // polled instead of read once.
    await expect.poll(async () => (await uploadsOf(await server.dump())).length).toBe(1);
  });

  test('a refused upload says the photo was not saved and keeps it for another try', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk-DX' });
    const camera = new CameraPage(page);
    await camera.openFromKiosk();
    // The fault is armed for one call, so the second try below meets a working server without the
    // test switching anything off.
    await server.fault('file.uploadWorksheetFile', 'false', 1);

    await camera.shutter().click();
    await camera.folderNamed('Receipts').click();
    await expect(toastOn(page, 'The photo was not saved. Please try again.')).toBeVisible();
    await expect(camera.folders()).toHaveCount(0);

    // The upload button brings the folders back without a new capture, which shows that the
    // refused photo was kept.
    await camera.upload().click();
    await camera.folderNamed('Receipts').click();
    await expect(toastOn(page, 'Upload successfuly complete')).toBeVisible();
    // An array given to `toMatchObject` must match in length too, so the single entry also shows
    // that the refused try stored nothing.
    expect(await uploadsOf(await server.dump())).toMatchObject([
      { folder_name: 'Receipts', is_jpeg: true },
    ]);
  });
});

test.describe('time-clock mode', () => {
  // Summer time in London: the file name carries "1" after the date.
  test.use({ timezoneId: 'Europe/London' });

  test('a capture opens the task list; a picked subtask files the JPEG with that task', async ({
    page,
    app,
    server,
  }) => {
    // The page's date stands still at 13:00:07 London time while its timers keep running. The name
    // expected below is 20240701, then 1, then 07, which matches the seconds set here.
    await page.clock.setFixedTime(new Date('2024-07-01T12:00:07Z'));
    const asked = watchMessageLists(page);
    const token = await app.openSignedIn({ mode: 'kiosk' });
    const camera = new CameraPage(page);
    await camera.openFromKiosk();
    // Drops the requests made by signing in and by the kiosk, leaving those the camera causes.
    asked.length = 0;

    await camera.shutter().click();
    await expect(camera.tasks().filter({ hasText: 'Office work' })).toBeVisible();
    await camera.personal().click();
    await expect(camera.tasks().filter({ hasText: 'Training' })).toBeVisible();
    await expect(camera.tasks().filter({ hasText: 'Office work' })).toHaveCount(0);
    await camera.personal().click();
    await expect(camera.tasks().filter({ hasText: 'Office work' })).toBeVisible();
    // Opening the list asks for 1, the personal switch for 0, and switching back for 1 again, so
    // each change fetches afresh.
    expect(asked).toEqual(['1', '0', '1']);

    // The ids are read from the server with the worker's token, because the upload is later
    // matched against the id of the chosen subtask.
    const { list } = (await server.rpc('kx.getMessages', [token, '1'])) as { list: Item[] };
    const driving = list.find((item) => item.text === 'Driving') as Item;
    const van = driving.subtasks?.find((item) => item.text === 'Driving - Van 3') as Item;
    await camera.task(driving.id).click();
    await page.getByText('Driving - Van 3', { exact: true }).click();

    await expect(toastOn(page, 'Photo saved successfully')).toBeVisible();
    await expect(page.getByTestId('kiosk.camera')).toBeVisible();
    expect(await uploadsOf(await server.dump())).toMatchObject([
      {
        kind: 'cloud',
        folder_name: 'kx_task',
        task_id: String(van.id),
        task_text: 'Driving - Van 3',
        client_name: 'TaskFile-20240701107.jpg',
        is_jpeg: true,
      },
    ]);
  });

  test('upload before any capture asks for a photo and sends nothing', async ({
    page,
    app,
    server,
  }) => {
    await app.openSignedIn({ mode: 'kiosk' });
    const camera = new CameraPage(page);
    await camera.openFromKiosk();

    await camera.upload().click();
    await expect(toastOn(page, 'Please take photo')).toBeVisible();
    // The task list must not open either: with no picture held there is nothing to file.
    await expect(camera.personal()).toHaveCount(0);
    expect(await uploadsOf(await server.dump())).toEqual([]);
  });
});
