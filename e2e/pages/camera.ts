import { expect, type Page } from '@playwright/test';

// The camera screen: its three image buttons and the rows of its two dialogs.
export class CameraPage {
  constructor(private readonly page: Page) {}

  readonly back = () => this.page.getByTestId('camera.back');
  readonly shutter = () => this.page.getByTestId('camera.shutter');
  readonly upload = () => this.page.getByTestId('camera.upload');
  readonly personal = () => this.page.getByTestId('camera.personal');
  readonly folders = () => this.page.locator('[data-testid^="camera.folder."]');
  readonly tasks = () => this.page.locator('[data-testid^="camera.task."]');

  folderNamed(name: string) {
    return this.folders().filter({ hasText: name });
  }

  task(id: string | number) {
    return this.page.getByTestId(`camera.task.${id}`);
  }

  // From the kiosk's camera icon; waits until the fake camera is streaming into the preview.
  async openFromKiosk() {
    // A camera screen just closed may still be on its way out: its paused picture would pass
    // for the new screen's.
    await expect(this.shutter()).toHaveCount(0);
    await this.page.getByTestId('kiosk.camera').click();
    await expect(this.shutter()).toBeVisible();
    await this.waitForLivePicture();
  }

  async waitForLivePicture() {
    await this.page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA;
    });
  }

  // A frozen preview is a paused video.
  async isFrozen() {
    return this.page.evaluate(() => document.querySelector('video')?.paused ?? false);
  }
}
