/*
 * Locates the address box, map and pin, and moves the map with real mouse events.
 */
import type { Locator, Page } from 'playwright-core';

/** The address and map step. */
export class PropertyRegLocationFormPage {
  constructor(readonly page: Page) {}

  get address(): Locator {
    return this.page.getByRole('textbox', { name: 'آدرس ملک' });
  }

  get map(): Locator {
    return this.page.getByTestId('location-map');
  }

  get pin(): Locator {
    return this.page.getByTestId('map-center-pin');
  }

  get continue(): Locator {
    return this.page.getByTestId('location-continue');
  }

  /** Drags the map by the given offset in pixels. */
  async dragMap(dx: number, dy: number): Promise<void> {
    // The box is null when the map is not visible; its coordinates and the mouse's both count from
    // the viewport's corner.
    const box = await this.map.boundingBox();
    if (!box) throw new Error('the map is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.7;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Two legs of five steps give a gradual drag: with dx 100 the pointer passes 50 before it ends
    // at 100.
    await this.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
    await this.page.mouse.move(x + dx, y + dy, { steps: 5 });
    await this.page.mouse.up();
  }

  async waitFor(): Promise<void> {
    await this.address.waitFor({ timeout: 10000 });
  }
}
