// Draws the form type pictures into src/assets/icon: for every type the client
// knows, a light one (white, laid on the form's colour) and a dark one (for
// white rows). The PNGs are committed, so the build never needs a browser;
// run this again after changing a glyph or adding a type:
//   npx tsx scripts/draw-form-icons.mts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, launchArgs } from '../e2e/chromium.ts';
import { FORM_TYPES, type FormType, formTypeIconFile } from '../src/app/forms/form-type-icons.ts';
import { encodePng } from './png.mjs';

const ICON_DIR = fileURLToPath(new URL('../src/assets/icon', import.meta.url));

/** 40 points across, at three pixels a point, as "@3x" says. */
export const ICON_PIXELS = 120;

const COLOURS = { light: '#FFFFFF', dark: '#363D47' } as const;

const LINE =
  "fill='none' stroke='currentColor' stroke-width='8' stroke-linecap='round' stroke-linejoin='round'";
const SOLID = "fill='currentColor'";

/** Each type's glyph on a 120 x 120 grid, in currentColor. */
const GLYPHS: Record<FormType, string> = {
  // A clipboard with a tick.
  task:
    `<rect x='26' y='22' width='68' height='86' rx='8' ${LINE}/>` +
    `<rect x='42' y='12' width='36' height='18' rx='5' ${SOLID}/>` +
    `<path d='M42 68l12 12 24-26' ${LINE}/>`,
  // The sun coming up over the horizon.
  opening:
    `<path d='M12 92h96' ${LINE}/>` +
    `<path d='M32 92a28 28 0 0 1 56 0' ${LINE}/>` +
    `<path d='M60 34v12M28 48l8 8M92 48l-8 8M14 72h10M96 72h10' ${LINE}/>`,
  // A crescent moon and a star: the end of the day.
  closing:
    `<path d='M66 16a44 44 0 1 0 38 64a36 36 0 0 1-38-64z' ${SOLID}/>` +
    `<path d='M92 14v20M82 24h20' ${LINE}/>`,
  // A spray bottle.
  cleaning:
    `<rect x='30' y='54' width='48' height='54' rx='8' ${LINE}/>` +
    `<rect x='42' y='30' width='24' height='24' rx='3' ${LINE}/>` +
    `<path d='M66 38h16' ${LINE}/>` +
    `<circle cx='96' cy='26' r='5' ${SOLID}/><circle cx='100' cy='40' r='5' ${SOLID}/><circle cx='96' cy='54' r='5' ${SOLID}/>`,
  // A pot on the boil.
  cooking:
    `<path d='M22 58h76v28a18 18 0 0 1-18 18H40a18 18 0 0 1-18-18z' ${LINE}/>` +
    `<path d='M22 68H10M98 68h12M16 50h88' ${LINE}/>` +
    `<path d='M44 38c-6-6 6-10 0-20M60 38c-6-6 6-10 0-20M76 38c-6-6 6-10 0-20' ${LINE}/>`,
  // A snowflake.
  cooling: [0, 60, 120, 180, 240, 300]
    .map(
      (turn) => `<path transform='rotate(${turn} 60 60)' d='M60 60V14M48 24l12 12 12-12' ${LINE}/>`,
    )
    .join(''),
  // A flame.
  heating:
    `<path d='M60 10c4 22 32 34 32 62a32 32 0 0 1-64 0c0-16 8-24 14-32c2 10 6 14 12 16c-2-18 0-32 6-46z' ${LINE}/>` +
    `<path d='M60 76c6 6 10 10 10 16a10 10 0 0 1-20 0c0-6 4-10 10-16z' ${SOLID}/>`,
  // A thermometer with its scale.
  temperature:
    `<path d='M50 18a10 10 0 0 1 20 0v48a22 22 0 1 1-20 0z' ${LINE}/>` +
    `<circle cx='60' cy='86' r='10' ${SOLID}/>` +
    `<path d='M60 36v50M82 24h12M82 38h12M82 52h12' ${LINE}/>`,
  // A parcel with an arrow going in.
  goods_in:
    `<path d='M18 56l42-18 42 18v38l-42 18-42-18z' ${LINE}/>` +
    `<path d='M18 56l42 18 42-18M60 74v38' ${LINE}/>` +
    `<path d='M60 6v24M48 18l12 12 12-12' ${LINE}/>`,
  // A drop of water and a sparkle: clean hands.
  hygiene:
    `<path d='M52 12C40 34 24 52 24 74a28 28 0 0 0 56 0c0-22-16-40-28-62z' ${LINE}/>` +
    `<path d='M38 76a14 14 0 0 0 14 14' ${LINE}/>` +
    `<path d='M96 14v28M82 28h28M98 70v18M89 79h18' ${LINE}/>`,
  // A beetle.
  pest:
    `<ellipse cx='60' cy='72' rx='22' ry='30' ${LINE}/>` +
    `<circle cx='60' cy='32' r='10' ${SOLID}/>` +
    `<path d='M60 46v54M38 60l-16-8M38 74H18M38 88l-16 8M82 60l16-8M82 74h20M82 88l16 8M54 24l-8-12M66 24l8-12' ${LINE}/>`,
  // A first-aid cross.
  sickness:
    `<rect x='16' y='16' width='88' height='88' rx='20' ${LINE}/>` +
    `<path d='M60 36v48M36 60h48' fill='none' stroke='currentColor' stroke-width='14' stroke-linecap='round'/>`,
  // A mortarboard: training and inductions.
  train:
    `<path d='M60 24 10 48l50 24 50-24z' ${LINE}/>` +
    `<path d='M32 60v22c0 8 12 14 28 14s28-6 28-14V60' ${LINE}/>` +
    `<path d='M104 52v26' ${LINE}/><circle cx='104' cy='84' r='6' ${SOLID}/>`,
};

export function svgOf(type: FormType, colour: string): string {
  return (
    `<svg xmlns='http://www.w3.org/2000/svg' width='${ICON_PIXELS}' height='${ICON_PIXELS}' ` +
    `viewBox='0 0 120 120' color='${colour}'>${GLYPHS[type]}</svg>`
  );
}

/** The light file name as the server gives it, and its dark variant. */
export function fileNames(type: FormType): { light: string; dark: string } {
  const light = formTypeIconFile(type);
  return { light, dark: `${light.slice(0, -4)}_dark.png` };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...launchArgs],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>icons</title>');
    for (const type of FORM_TYPES) {
      const names = fileNames(type);
      for (const variant of ['light', 'dark'] as const) {
        const svg = svgOf(type, COLOURS[variant]);
        // The browser draws the SVG on a canvas and hands back its raw pixels.
        const pixels = await page.evaluate(
          async ({ svg, size }) => {
            const image = new Image(size, size);
            image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = size;
            canvas.height = size;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0, size, size);
            return Array.from(context.getImageData(0, 0, size, size).data);
          },
          { svg, size: ICON_PIXELS },
        );
        const png = encodePng(ICON_PIXELS, ICON_PIXELS, Uint8Array.from(pixels));
        const file = path.join(ICON_DIR, names[variant]);
        writeFileSync(file, png);
        console.log(`${names[variant]}: ${png.length} bytes`);
      }
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await main();
}
