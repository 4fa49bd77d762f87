import { expect, ORANGE_CODE, test } from '../fixtures';
import { KioskPage } from '../pages/kiosk';
import { overlaps, pixelsIn, type Box } from '../pixels';

// The toast's text is white on its dark plate; dimmed under a backdrop it would be grey.
async function brightestIn(page: Parameters<typeof pixelsIn>[0], box: Box) {
  const rgba = await pixelsIn(page, box);
  let brightest = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    brightest = Math.max(brightest, Math.min(rgba[i], rgba[i + 1], rgba[i + 2]));
  }
  return brightest;
}

test('a refusal in a dialog shows above its backdrop, clear of the field to type again', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk-DX' });
  const kiosk = new KioskPage(page);
  await kiosk.enterOrangeCode(`${ORANGE_CODE}0`.slice(1));
  const toast = kiosk.toast('Wrong password');
  await expect(toast).toBeVisible();
  // The toast fades in.
  await page.waitForTimeout(600);
  const box = (await toast.boundingBox()) as Box;
  for (const control of [kiosk.orangeCode, kiosk.orangeOk]) {
    expect(overlaps(box, (await control.boundingBox()) as Box)).toBe(false);
  }
  expect(await brightestIn(page, box)).toBeGreaterThan(230);
  // The field takes the right code at once, the toast still up.
  await kiosk.orangeCode.fill(ORANGE_CODE);
  await kiosk.orangeOk.click({ timeout: 1000 });
  await expect(kiosk.orangeCode).toBeHidden();
});

test('a toast leaves the next step clear and lets taps through', async ({ page, app }) => {
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await kiosk.start.click();
  const toast = kiosk.toast('Please select a task and then press START button');
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox()) as Box;
  // A tap on the toast reaches what lies beneath it: the toast is not what the page hits there.
  const takesTaps = await toast.evaluate(
    (text, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return !!hit && (hit.contains(text) || text.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(takesTaps).toBe(false);
  // The worker's next step, picking a task, is in the clear.
  expect(overlaps(box, (await kiosk.messageList.boundingBox()) as Box)).toBe(false);
  await kiosk.messageList.click({ timeout: 1000 });
  await expect(kiosk.item('Office work')).toBeVisible();
});
