/*
 * Walks the kiosk screen with key presses and checks where the focus lands, using the browser's
 * own active element as evidence. The helpers read that element inside the page and hand back
 * plain strings and flags, which the tests compare with test IDs. Focus moves made by a dialog
 * opening or closing are polled or awaited, since they can come later than the key press that
 * caused them.
 */
import type { Page } from '@playwright/test';

import { expect, ORANGE_CODE, test } from '../fixtures';
import { KioskPage } from '../pages/kiosk';

// What has the focus: its test ID, else its accessible name, else its tag.
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    // An aria-label is reached only when there is no test ID, which is how a control without one
    // can show up as 'Cancel' in the dialog test.
    return (
      element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName.toLowerCase()
    );
  });
}

// The focused element's ring as drawn, and whether it sits inside the open dialog.
function focusState(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // An empty ring means the browser doesn't count the focus as keyboard focus. With nothing
    // focused the active element is the body, so inDialog is false.
    return {
      ring: element.matches(':focus-visible') ? `${style.outlineStyle} ${style.outlineWidth}` : '',
      inDialog: !!element.closest('[role="dialog"]'),
    };
  });
}

async function tabTo(page: Page, testID: string) {
  // The focus is read before each press, so a target that already has it costs no Tab. After 20
  // presses the loop gives up and the expect below names the element that was reached instead.
  for (let i = 0; i < 20 && (await focused(page)) !== testID; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(testID);
}

/**
 * Both the expected order and the number of Tab presses come from this list, so a control added to
 * the kiosk-DX screen has to be entered here at its place from top to bottom.
 */
const KIOSK_ORDER = [
  'kiosk.orange',
  'kiosk.message',
  'kiosk.messageList',
  'kiosk.start',
  'kiosk.settings',
  'kiosk.timesheet',
  'kiosk.camera',
  'kiosk.worksheet',
];

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
});

test('the kiosk by keyboard alone: Tab goes top to bottom with a ring on each control', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk-DX' });
  await expect(page.getByTestId('kiosk.start')).toBeVisible();
  const order: string[] = [];
  const rings: string[] = [];
  for (let stop = 0; stop < KIOSK_ORDER.length; stop++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
    const { ring } = await focusState(page);
    // The message field shows its caret rather than a ring.
    if (order.at(-1) !== 'kiosk.message') rings.push(`${order.at(-1)} ${ring}`);
  }
  // The order is compared before the rings, so a misplaced stop is reported as such. A ring entry
  // reads like 'kiosk.start solid 3px'; without a visible ring it would end after the ID.
  expect(order).toEqual(KIOSK_ORDER);
  expect(rings).toEqual(
    KIOSK_ORDER.filter((id) => id !== 'kiosk.message').map((id) => `${id} solid 3px`),
  );
  // Past the last control the walk starts over rather than getting stuck.
  await page.keyboard.press('Tab');
  // Two presses lie between the last control and the first; where the focus rests after the first
  // of them is left open.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(KIOSK_ORDER[0]);
});

test('the message dialog by keyboard: Enter opens it, Tab stays inside, Space ticks, Escape gives the focus back', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk' });
  const kiosk = new KioskPage(page);
  await expect(kiosk.start).toBeVisible();
  await tabTo(page, 'kiosk.messageList');
  await page.keyboard.press('Enter');
  await expect(kiosk.item('Office work')).toBeVisible();
  // The dialog takes the focus once it has faded in.
  await expect.poll(async () => (await focusState(page)).inDialog).toBe(true);

  const inside: boolean[] = [];
  const visited = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    inside.push((await focusState(page)).inDialog);
    visited.add(await focused(page));
  }
  expect(inside.every(Boolean), 'the focus stays in the dialog').toBe(true);
  // Only kiosk.personal has to be among the stops; other controls in the dialog may come and go.
  expect([...visited]).toEqual(expect.arrayContaining(['kiosk.personal']));
  expect(visited.has('Cancel'), 'the backdrop is no stop').toBe(false);

  await tabTo(page, 'kiosk.personal');
  // The box may start out ticked or not, so its state is read first and the opposite is expected
  // after Space.
  const ticked = await kiosk.personal.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await expect(kiosk.personal).toHaveAttribute(
    'aria-checked',
    ticked === 'true' ? 'false' : 'true',
  );

  await page.keyboard.press('Escape');
  await expect(kiosk.personal).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('kiosk.messageList');
});

test('the orange switch by keyboard: Space opens its dialog, the code and Enter switch it on, the focus comes back', async ({
  page,
  app,
}) => {
  await app.openSignedIn({ mode: 'kiosk-DX' });
  const kiosk = new KioskPage(page);
  await expect(kiosk.start).toBeVisible();
  await tabTo(page, 'kiosk.orange');
  await page.keyboard.press('Space');
  await expect(kiosk.orangeCode).toBeFocused();
  // The key counts once the dialog has faded in, as it has for a person who sees it.
  await expect(async () => {
    // Each retry presses Escape again. The 300 ms limit keeps an attempt short, so a press that
    // came too early is soon followed by another.
    await page.keyboard.press('Escape');
    await expect(kiosk.orangeCode).toHaveCount(0, { timeout: 300 });
  }).toPass();
  await expect.poll(() => focused(page)).toBe('kiosk.orange');

  await page.keyboard.press('Enter');
  await expect(kiosk.orangeCode).toBeFocused();
  // The typing goes to whatever has the focus, so the check that the code field is focused must
  // come first.
  await page.keyboard.type(ORANGE_CODE);
  await page.keyboard.press('Enter');
  await expect(kiosk.orangeCode).toHaveCount(0);
  await expect(kiosk.orange).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focused(page)).toBe('kiosk.orange');
});
