// Draws the application's own sample photograph and photograph guides in Chromium and writes
// them into public/img/.
// Run with: npx tsx scripts/draw-pictures.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * One picture to produce. The whole object is serialised into the page, which is why the drawing
 * is source text rather than a function.
 */
interface Drawing {
  /**
   * Path below public/img/, which may include a subfolder.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Decides the encoding; the extension in `file` has to agree with it by hand.
   */
  type: 'image/png' | 'image/jpeg';
  /** The body of a function of (context, width, height), run in the page. */
  draw: string;
}

/**
 * Shared opening of the outline drawings. Points are fractions of the canvas: [0.5, 0.2] on 480 by
 * 320 lands at 240, 64. A wheel's radius scales with the height alone, so it stays round at any
 * proportion: 0.1 on a height of 300 is 30 pixels. Lines are w / 120 thick, 4 pixels at width 480,
 * and never under 3.
 */
const LINE = `
  const line = (points, close = false) => {
    c.beginPath();
    points.forEach(([x, y], i) => (i ? c.lineTo(x * w, y * h) : c.moveTo(x * w, y * h)));
    if (close) c.closePath();
    c.stroke();
  };
  const wheel = (x, y, r) => { c.beginPath(); c.arc(x * w, y * h, r * h, 0, Math.PI * 2); c.stroke(); };
  c.lineWidth = Math.max(3, w / 120); c.lineJoin = 'round'; c.lineCap = 'round'; c.strokeStyle = '#4a5560';
`;

/** A car seen from its side, facing right when `mirror` is false. */
const SIDE = (mirror: boolean) => `${LINE}
  if (${mirror}) { c.translate(w, 0); c.scale(-1, 1); }
  line([[0.06,0.66],[0.06,0.5],[0.2,0.46],[0.33,0.28],[0.62,0.28],[0.78,0.45],[0.93,0.5],[0.95,0.66]], true);
  line([[0.36,0.32],[0.36,0.45],[0.74,0.45],[0.61,0.32]], true);
  line([[0.52,0.32],[0.52,0.45]]);
  wheel(0.24, 0.67, 0.1); wheel(0.78, 0.67, 0.1);
`;

/** A car seen from its front or rear. */
const END = (front: boolean) => `${LINE}
  line([[0.18,0.72],[0.18,0.45],[0.3,0.4],[0.36,0.2],[0.64,0.2],[0.7,0.4],[0.82,0.45],[0.82,0.72]], true);
  line([[0.38,0.24],[0.33,0.4],[0.67,0.4],[0.62,0.24]], true);
  line([[0.2,0.78],[0.2,0.72]]); line([[0.8,0.78],[0.8,0.72]]);
  ${front ? 'line([[0.22,0.5],[0.32,0.5],[0.32,0.56],[0.22,0.56]], true); line([[0.68,0.5],[0.78,0.5],[0.78,0.56],[0.68,0.56]], true); line([[0.4,0.58],[0.6,0.58],[0.6,0.66],[0.4,0.66]], true);' : 'line([[0.22,0.5],[0.3,0.5],[0.3,0.6],[0.22,0.6]], true); line([[0.7,0.5],[0.78,0.5],[0.78,0.6],[0.7,0.6]], true); line([[0.42,0.6],[0.58,0.6],[0.58,0.66],[0.42,0.66]], true);'}
`;

/** A car seen from a corner: the end facing the viewer at the left or right. */
const CORNER = (endAtLeft: boolean, front: boolean) => `${LINE}
  if (${!endAtLeft}) { c.translate(w, 0); c.scale(-1, 1); }
  line([[0.08,0.7],[0.08,0.5],[0.2,0.45],[0.3,0.27],[0.6,0.3],[0.8,0.46],[0.94,0.5],[0.94,0.66]], true);
  line([[0.08,0.5],[0.25,0.52],[0.25,0.72]]);
  line([[0.3,0.27],[0.36,0.47]]);
  line([[0.4,0.32],[0.42,0.46],[0.76,0.47],[0.6,0.33]], true);
  wheel(0.36, 0.7, 0.09); wheel(0.8, 0.68, 0.085);
  ${front ? 'line([[0.1,0.53],[0.2,0.54]]);' : 'line([[0.1,0.56],[0.2,0.57],[0.2,0.62],[0.1,0.61]], true);'}
`;

/**
 * Serves both the 480 by 320 guide and the 400 by 300 view. The outlines stretch with the canvas,
 * while the two concentric circles take their radii from the height and stay round.
 */
const INTERIOR = `${LINE}
  line([[0.05,0.55],[0.2,0.35],[0.8,0.35],[0.95,0.55]]);
  line([[0.05,0.55],[0.95,0.55]]);
  c.beginPath(); c.arc(0.32 * w, 0.62 * h, 0.2 * h, 0, Math.PI * 2); c.stroke();
  c.beginPath(); c.arc(0.32 * w, 0.62 * h, 0.05 * h, 0, Math.PI * 2); c.stroke();
  line([[0.55,0.42],[0.75,0.42],[0.75,0.52],[0.55,0.52]], true);
  line([[0.6,0.62],[0.7,0.62],[0.72,0.9],[0.58,0.9]], true);
`;

/** The sample photograph: flat colours in 16-pixel blocks, so its JPEG blocks stay flat. */
const SAMPLE = `
  const block = (x, y, bw, bh, colour) => { c.fillStyle = colour; c.fillRect(x * 16, y * 16, bw * 16, bh * 16); };
  block(0, 0, 100, 48, '#9cc7e6');
  block(0, 48, 100, 27, '#8a8f94');
  block(14, 36, 72, 22, '#c8342b');
  block(28, 24, 40, 12, '#c8342b');
  block(31, 26, 16, 9, '#2d3a45');
  block(50, 26, 15, 9, '#2d3a45');
  block(20, 54, 14, 14, '#1f1f1f');
  block(66, 54, 14, 14, '#1f1f1f');
  block(24, 58, 6, 6, '#b9bec2');
  block(70, 58, 6, 6, '#b9bec2');
  block(80, 40, 6, 4, '#f2d16b');
  block(40, 42, 10, 6, '#7d1d18');
`;

/**
 * `as const` keeps the type as the literal 'image/png'; widened to string, the spread entries
 * below would not fit Drawing.
 */
const GUIDE = { width: 480, height: 320, type: 'image/png' as const };
const VIEW = { width: 400, height: 300, type: 'image/png' as const };

/**
 * The sample's size is tied to its drawing: 1600 by 1200 is 100 by 75 blocks of 16, just what its
 * two background blocks cover (48 + 27 rows). The outlines scale, so their sizes can change
 * freely.
 */
const DRAWINGS: Drawing[] = [
  { file: 'damage.jpg', width: 1600, height: 1200, type: 'image/jpeg', draw: SAMPLE },
  { file: 'exterior-front-photo.png', ...GUIDE, draw: CORNER(false, true) },
  { file: 'exterior-rear-photo.png', ...GUIDE, draw: CORNER(true, false) },
  { file: 'interior-photo.png', ...GUIDE, draw: INTERIOR },
  { file: 'skorbeq/bg-front.png', ...VIEW, draw: END(true) },
  { file: 'skorbeq/bg-nsf.png', ...VIEW, draw: CORNER(true, true) },
  { file: 'skorbeq/bg-ns.png', ...VIEW, draw: SIDE(true) },
  { file: 'skorbeq/bg-nsr.png', ...VIEW, draw: CORNER(false, false) },
  { file: 'skorbeq/bg-rear.png', ...VIEW, draw: END(false) },
  { file: 'skorbeq/bg-osr.png', ...VIEW, draw: CORNER(true, false) },
  { file: 'skorbeq/bg-os.png', ...VIEW, draw: SIDE(false) },
  { file: 'skorbeq/bg-osf.png', ...VIEW, draw: CORNER(false, true) },
  { file: 'skorbeq/bg-interior.png', ...VIEW, draw: INTERIOR },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const page = await browser.newPage();
  for (const drawing of DRAWINGS) {
    // This function runs in the page and cannot see this module's variables, so everything it
    // needs arrives through the argument.
    const dataUrl = await page.evaluate(({ width, height, type, draw }) => {
      const canvas = document.createElement('canvas');
      // Each drawing gets a new canvas, so the mirroring set by one never carries over to the
      // next.
      canvas.width = width;
      canvas.height = height;
      // The parameter names c, w and h are the ones the drawing texts use, so they must change
      // together.
      new Function('c', 'w', 'h', draw)(canvas.getContext('2d'), width, height);
      // The quality applies to the JPEG only; PNG ignores it. Undrawn areas of a PNG stay
      // transparent.
      return canvas.toDataURL(type, 0.95);
    }, drawing);
    // Relative to the working directory, so the script has to be started from the project root.
    const path = join('public/img', drawing.file);
    mkdirSync(dirname(path), { recursive: true });
    // A data URL is a short header, a comma and the base64 content; only what follows the comma is
    // decoded. An existing picture is overwritten.
    writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(path);
  }
  await browser.close();
}

void main();
