import type { Locator, Page } from 'playwright-core';

/** The pictures of a listing: thumbnails with their tools, the camera and gallery buttons. */
export class PropertyPicturesScenePage {
  constructor(readonly page: Page) {}

  get gallery(): Locator {
    return this.page.getByTestId('pictures-gallery');
  }

  picture(index: number): Locator {
    return this.page.getByTestId(`picture-${index}`);
  }

  earlier(index: number): Locator {
    return this.page.getByTestId(`picture-${index}-earlier`);
  }

  get pending(): Locator {
    return this.page.getByTestId('picture-pending');
  }

  get retry(): Locator {
    return this.page.getByTestId('picture-retry');
  }

  async waitFor(): Promise<void> {
    await this.gallery.waitFor({ timeout: 10000 });
  }

  /** Chooses files from the gallery as the browser's file chooser gives them. */
  async choose(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.gallery.click();
    await (await chooser).setFiles(files);
  }
}
