// Reading the growth chart's canvas from a test: where a data point lands, its tooltip, the child's colour.
import { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The chart's plot area inside its canvas, as the chart configuration lays it out. */
export const GRID = { left: 48, right: 18, top: 96, bottom: 88 };

/** The child's line and markers. */
export const ORANGE = { r: 0xcd, g: 0x75, b: 0x24 };

export interface Axes {
  x: [number, number];
  y: [number, number];
}

export const chartCanvas = (page: Page) => page.locator('app-curvas-detail .chart canvas').first();

/** Page coordinates of a data point. */
export async function pixelOf(page: Page, axes: Axes, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await chartCanvas(page).boundingBox();
  if (!box) {
    throw new Error('no chart canvas');
  }
  const plotWidth = box.width - GRID.left - GRID.right;
  const plotHeight = box.height - GRID.top - GRID.bottom;
  return {
    x: box.x + GRID.left + ((x - axes.x[0]) / (axes.x[1] - axes.x[0])) * plotWidth,
    y: box.y + GRID.top + ((axes.y[1] - y) / (axes.y[1] - axes.y[0])) * plotHeight,
  };
}

/** Taps around a data point until a tooltip shows; returns its text. */
export async function tooltipAt(page: Page, axes: Axes, x: number, y: number): Promise<string> {
  const centre = await pixelOf(page, axes, x, y);
  const tooltip = page.locator('app-curvas-detail .chart > div').filter({ hasText: 'X:' });
  for (const [dx, dy] of [
    [0, 0],
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
    [2, 2],
    [-2, -2],
    [2, -2],
    [-2, 2],
  ]) {
    await page.touchscreen.tap(centre.x + dx, centre.y + dy);
    if (await tooltip.isVisible()) {
      return (await tooltip.innerText()).replace(/\s+/g, ' ').trim();
    }
  }
  return '';
}

/** Whether the child's orange is drawn within 3 px of a data point. */
export async function orangeNear(page: Page, axes: Axes, x: number, y: number): Promise<boolean> {
  const box = await chartCanvas(page).boundingBox();
  const p = await pixelOf(page, axes, x, y);
  return chartCanvas(page).evaluate(
    (canvas: HTMLCanvasElement, { cx, cy, c }) => {
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round((cx - 3) * ratio), Math.round((cy - 3) * ratio), Math.round(7 * ratio), Math.round(7 * ratio)).data;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - c.r) < 40 && Math.abs(data[i + 1] - c.g) < 40 && Math.abs(data[i + 2] - c.b) < 40) {
          return true;
        }
      }
      return false;
    },
    { cx: p.x - box!.x, cy: p.y - box!.y, c: ORANGE },
  );
}

/** Whether any pixel of the chart is the child's orange. */
export async function anyOrange(page: Page): Promise<boolean> {
  return chartCanvas(page).evaluate((canvas: HTMLCanvasElement, c) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - c.r) < 30 && Math.abs(data[i + 1] - c.g) < 30 && Math.abs(data[i + 2] - c.b) < 30) {
        return true;
      }
    }
    return false;
  }, ORANGE);
}

/** Waits for the chart and its toast; the short opening animation is over by then. */
export async function chartReady(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveText(/Curva de crecimiento cargada/);
  await expect(chartCanvas(page)).toBeVisible();
  await page.waitForTimeout(500);
}
