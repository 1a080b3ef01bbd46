import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openHomeTab, signedInAtHome } from './driver.ts';

/* The stand-in's pictures of the tutor's personas and of the course home's banners, in the frames the pages give them. */

interface Drawing {
  /** Width to height of the picture itself. */
  aspect: number;
  /** How many different colours a 64-pixel-wide drawing of it holds. */
  colours: number;
  /** The share of opaque pixels in the picture's row at `row` (0 top … 1 bottom). */
  opaqueAt: number;
}

/** Decodes the picture at `url` in the page and looks at its drawing. */
const look = (page: Page, url: string, row = 0.5): Promise<Drawing> =>
  page.evaluate(
    async ([address, at]) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const width = 64;
      const height = Math.max(1, Math.round((width * image.naturalHeight) / image.naturalWidth));
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [width, height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height).data;
      const colours = new Set<number>();
      for (let i = 0; i < pixels.length; i += 4) colours.add(((pixels[i]! >> 4) << 12) | ((pixels[i + 1]! >> 4) << 8) | ((pixels[i + 2]! >> 4) << 4) | (pixels[i + 3]! >> 4));
      const y = Math.min(height - 1, Math.floor(at * height));
      let opaque = 0;
      for (let x = 0; x < width; x++) if (pixels[(y * width + x) * 4 + 3]! > 200) opaque++;
      return { aspect: image.naturalWidth / image.naturalHeight, colours: colours.size, opaqueAt: opaque / width };
    },
    [url, row] as const,
  );

test('the spotlight portrait shows the persona down to the shoulders above the list, in the call views\' aspect, on a room', async ({ page, standin }) => {
  await signedInAtHome(page, standin, 10001);
  await openHomeTab(page, 'AI Call');
  const portrait = page.locator('[data-testid="spotlight-portrait"] img');
  await expect(portrait).toBeVisible();
  // Where the list's card begins, as a share of the portrait's drawn height (the picture is fitted inside its box).
  const cut = await portrait.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const top = box.top + (box.height - img.naturalHeight * scale) / 2;
    const list = document.querySelector('[data-testid="spotlight-scroll"]')!.children[1]!.getBoundingClientRect();
    return (list.top - top) / (img.naturalHeight * scale);
  });
  expect(cut).toBeGreaterThan(0.5);
  expect(cut).toBeLessThan(1);
  const still = await look(page, (await portrait.getAttribute('src'))!, cut - 0.02);
  // The call views draw the portrait at 0.8456 (width to height).
  expect(still.aspect).toBeCloseTo(0.8456, 2);
  // Just above the list the picture is the persona's shoulders across most of its width, not a neck.
  expect(still.opaqueAt).toBeGreaterThan(0.6);
  expect(still.colours).toBeGreaterThan(8);

  const background = await look(page, (await page.locator('[data-page="PersonaSpotlightListPage"] > img').getAttribute('src'))!);
  expect(background.colours).toBeGreaterThan(12);
  // The portrait card's backdrop is drawn at the card's own aspect (1 : 1.1826).
  const small = await look(page, `${standin.url}/standin/tutor/persona1_bg_small.png`);
  expect(small.aspect).toBeCloseTo(1 / 1.1826, 2);
  expect(small.colours).toBeGreaterThan(12);
});

test('the course home\'s banners are scenes drawn at the banner box\'s aspect', async ({ page, standin }) => {
  await signedInAtHome(page, standin, 10001);
  await openHomeTab(page, 'Listening');
  const strip = page.locator('[data-banner-strip]');
  await expect(strip).toBeVisible();
  const box = (await strip.boundingBox())!;
  const sources = await strip.locator('img').evaluateAll((images) => [...new Set(images.map((image) => (image as HTMLImageElement).src))]);
  expect(sources.length).toBeGreaterThanOrEqual(2);
  for (const source of sources) {
    const banner = await look(page, source);
    // The box stretches its picture: a picture of another aspect would be drawn out of shape.
    expect(banner.aspect, source).toBeCloseTo(box.width / box.height, 1);
    expect(banner.colours, source).toBeGreaterThan(12);
  }
});
