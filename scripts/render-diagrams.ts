// Renders the raster drawings behind the diagram views from their vector drawings, and the pin and
// marker pictures from the drawings below, with the project's Chromium:
//   npm run render-diagrams
// Each view gives img/splats/V.png and the lightened, blurred img/splats/blurred/V.png at twice
// the drawing's 714 x 269, so that the pictures stay sharp on a tablet's screen.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const IMG = join(import.meta.dirname, '..', 'public', 'img');
const SPLATS = join(IMG, 'splats');
const WIDTH = 714;
const HEIGHT = 269;
const SCALE = 2;

/** The drawings' shapes carry no paint; this sheet gives them the look of the raster drawing. */
const PAINT = `
  html, body { margin: 0; background: #fff; }
  svg { display: block; width: ${WIDTH}px; height: ${HEIGHT}px; }
  #Assets * { stroke: #2b2f33; stroke-width: 2; stroke-linejoin: round; stroke-linecap: round; }
  .body { fill: #e9edf1; }
  .glass { fill: #cfe0ec; }
  .tyre { fill: #3c4248; }
  .wheel { fill: #b9c2ca; }
  .hub { fill: #9aa4ad; }
  .trim { fill: #c3cad1; }
  .plate { fill: #fbfbf4; }
  .lamp { fill: #fff6d8; }
  .seat { fill: #d5dce3; }
  .floor { fill: #f1f3f5; }
  .line, .ring { fill: none; }
  .ring { stroke-width: 4; }
  #Assets .shadow { fill: #e3e7ea; stroke: none; }
`;
/** The background while a component is highlighted: softened and faded towards white. */
const BLUR = `svg { filter: blur(2.5px) opacity(0.45); }`;

/** The pin: its tip at the bottom centre, a white disc for the damage number. */
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 40">
  <path d="M13,39 C11,31 1.5,24 1.5,13 A11.5,11.5 0 0 1 24.5,13 C24.5,24 15,31 13,39 Z"
    fill="#f5b82e" stroke="#8a5a00" stroke-width="1.2" stroke-linejoin="round"/>
  <circle cx="13" cy="13" r="8.5" fill="#fff"/>
</svg>`;
/** The marker of the point just tapped: a ring with a centre dot. */
const MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
  <circle cx="8" cy="8" r="6" fill="rgba(214,40,40,0.25)" stroke="#d62828" stroke-width="1.6"/>
  <circle cx="8" cy="8" r="1.6" fill="#d62828"/>
</svg>`;

async function render(
  browser: Browser,
  html: string,
  size: { width: number; height: number },
  scale: number,
  path: string,
  transparent = false,
): Promise<void> {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.setContent(html);
  await page.screenshot({ path, omitBackground: transparent });
  await context.close();
}

const page = (style: string, svg: string) =>
  `<!doctype html><html><head><style>${style}</style></head><body>${svg}</body></html>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    mkdirSync(join(SPLATS, 'blurred'), { recursive: true });
    const size = { width: WIDTH, height: HEIGHT };
    for (const file of readdirSync(SPLATS).filter((name) => name.endsWith('.svg'))) {
      const name = file.slice(0, -'.svg'.length);
      const svg = readFileSync(join(SPLATS, file), 'utf8');
      await render(browser, page(PAINT, svg), size, SCALE, join(SPLATS, `${name}.png`));
      await render(
        browser,
        page(PAINT + BLUR, svg),
        size,
        SCALE,
        join(SPLATS, 'blurred', `${name}.png`),
      );
      console.log(`rendered ${name}`);
    }
    const fill = (width: number, height: number) =>
      `html, body { margin: 0; background: transparent; } svg { display: block; width: ${width}px; height: ${height}px; }`;
    await render(
      browser,
      page(fill(26, 40), PIN),
      { width: 26, height: 40 },
      4,
      join(IMG, 'damage-pin.png'),
      true,
    );
    await render(
      browser,
      page(fill(16, 16), MARK),
      { width: 16, height: 16 },
      4,
      join(IMG, 'damage-mark.png'),
      true,
    );
    console.log('rendered the pin and the marker');
  } finally {
    await browser.close();
  }
}

await main();
