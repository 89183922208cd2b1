// Some rule files reach Angular's http types, whose classes need the compiler outside a build.
import '@angular/compiler';

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { STATUS_IMAGES, DEFAULT_TASK_ICON } from '../src/app/diary/checklist/checklist.rules';
import {
  STATUS_COMPLETE,
  STATUS_HALF,
  STATUS_TODO,
  formTypeIconPath as myFormIconPath,
} from '../src/app/diary/my-form/my-form.rules';
import {
  DEFAULT_FORM_ICON as SAVED_FORMS_DEFAULT_ICON,
  categoryIcon,
  formIcon,
} from '../src/app/diary/saved-forms/saved-forms.rules';
import { prepareSavedInstance } from '../src/app/forms/form-save.rules';
import { TILE_DONE, TILE_HALF, TILE_TODO } from '../src/app/sites/site.rules';
import {
  DEFAULT_FORM_ICON,
  type IconTarget,
  setIconAndColour,
  shapeFormIcon,
} from '../src/app/forms/form-shaping';
import type { Form } from '../src/app/forms/form.model';
import type { FormInstance } from '../src/app/forms/form-instance.model';
import { FORM_TYPES, formTypeIconFile, formTypeIconPath } from '../src/app/forms/form-type-icons';
import { ICON_PIXELS } from './draw-form-icons.mts';
import { encodePng, pngSize } from './png.mjs';

/**
 * Resolved from this module's own URL, so the lookup does not depend on the directory the tests
 * are started from.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** The build copies src/assets to assets/ as it is, so a path the client loads names a file under src. */
function sourceOf(assetPath: string): string {
  return path.join(SRC, assetPath);
}

/** Every picture path the client's own rules build, for every form type it knows. */
function builtIconPaths(): string[] {
  // A set, because several rules give the same path for one type, and a repeated path would run
  // its picture test twice.
  const paths = new Set<string>([
    DEFAULT_FORM_ICON,
    SAVED_FORMS_DEFAULT_ICON,
    DEFAULT_TASK_ICON,
    ...Object.values(STATUS_IMAGES),
    STATUS_TODO,
    STATUS_HALF,
    STATUS_COMPLETE,
    TILE_TODO,
    TILE_HALF,
    TILE_DONE,
  ]);
  for (const type of FORM_TYPES) {
    const file = formTypeIconFile(type);
    const categories = [{ name: 'Kitchen', icon: file, colour: '#123456' }];
    // The screens' own paths (the site-safety home's tiles).
    paths.add(formTypeIconPath(type));
    // Form list shaping: a server file name, and an icon taken from the categories.
    paths.add(shapeFormIcon({ formTypeIcon: file }, null).formTypeIcon!);
    // The target holds only a category name and no icon, so the name has to be looked up in the
    // categories to find the picture.
    const uncoloured: IconTarget = { formCategory: 'Kitchen' };
    paths.add(setIconAndColour(uncoloured, categories).formTypeIcon!);
    // A pinned instance after its save, with a file name and with its icon taken from the categories.
    for (const formTypeIcon of [file, null]) {
      // With the file name the icon is the instance's own; with null only the matching Kitchen
      // category can supply it.
      const saved = prepareSavedInstance(
        { pinnedInstance: true, formTypeIcon, formCategory: 'Kitchen' } as FormInstance,
        {
          selected: null,
          keptBulletins: [],
          bulletinGroups: [],
          takeBlueNoteDirty: false,
          categoryList: categories,
        },
      );
      // The exclamation mark only quiets the compiler. A null or undefined result would enter the
      // set, and the path filter for the picture tests would throw on it while the tests are being
      // collected.
      paths.add(saved.formTypeIcon!);
    }
    // The saved forms list: the dark variant, from the instance or its category.
    paths.add(formIcon({ formTypeIcon: file, formCategory: null }, null));
    paths.add(categoryIcon('Kitchen', categories));
    // A staff member's required forms.
    paths.add(myFormIconPath({ formTypeIcon: file } as Form));
  }
  // Sorted so that the generated test names keep one order, whatever order the rules were called
  // in.
  return [...paths].sort();
}

describe('the pictures the client asks for', () => {
  // Built in the describe body and not in a hook, because it.each needs the list while tests are
  // collected.
  const paths = builtIconPaths();

  it('are all shipped with the client', () => {
    expect(paths.every((p) => p.startsWith('assets/icon/'))).toBe(true);
    // Gathers all the missing paths before comparing, so one run names every absent file.
    const missing = paths.filter((p) => !existsSync(sourceOf(p)));
    expect(missing, `missing from src/assets: ${missing.join(', ')}`).toEqual([]);
  });

  it('include a light and a dark picture of every form type', () => {
    for (const type of FORM_TYPES) {
      // The names are spelled out here and not taken from formTypeIconPath, so a wrong suffix in
      // that helper fails the test instead of matching itself.
      expect(paths).toContain(`assets/icon/type_${type}@3x.png`);
      expect(paths).toContain(`assets/icon/type_${type}@3x_dark.png`);
    }
  });

  it.each(paths.filter((p) => p.includes('/type_')))(
    '%s is a small PNG three times the 40 points it is drawn at',
    (assetPath) => {
      const bytes = readFileSync(sourceOf(assetPath));
      // pngSize gives null for bytes that are not a PNG, so another format under a .png name fails
      // here too.
      expect(pngSize(bytes)).toEqual({ width: ICON_PIXELS, height: ICON_PIXELS });
      expect(bytes.length).toBeLessThan(8 * 1024);
    },
  );
});

/** Reads back what the writer made: chunk list, then undoes each row's filter. */
function decodePng(bytes: Buffer): { width: number; height: number; rgba: Buffer } {
  const size = pngSize(bytes);
  if (!size) throw new Error('not a PNG');
  const idat: Buffer[] = [];
  // Chunks follow the 8-byte signature: 4 bytes of length, 4 of type, the data, then 4 of
  // checksum. The 13-byte header chunk therefore puts the next one at 8 + 12 + 13 = 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One compressed stream may be split over several IDAT chunks, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Four bytes a pixel holds only for the 8-bit RGBA that encodePng writes; the colour type is not
  // read from the header.
  const stride = size.width * 4;
  const rgba = Buffer.alloc(stride * size.height);
  for (let y = 0; y < size.height; y++) {
    // Each inflated row is a filter byte followed by its pixels. At width 5 the stride is 20, so
    // row 2 starts at byte 42.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i]!;
      // The neighbours come from the pixels already restored, not from the filtered bytes, so rows
      // and bytes must be decoded in order. Four bytes back is the same channel of the pixel to
      // the left; outside the picture a neighbour counts as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4]! : 0;
      const p = a + b - c;
      // Ties go to a, then b, then c, and must do so exactly as in the writer. With a = 20, b = 5,
      // c = 10, p is 15 and the distances are 5, 10 and 5, so a wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]!;
      // The writer subtracts modulo 256, so the sum has to wrap too: 250 + 10 = 260 becomes 4.
      rgba[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return { ...size, rgba };
}

describe('the PNG writer', () => {
  const pattern = (width: number, height: number, pixel: (x: number, y: number) => number[]) => {
    const rgba = Buffer.alloc(width * height * 4);
    // Values above 255 wrap when stored: in the noise case (8 ^ 7) * 20 = 300 becomes 44. The
    // stored buffer is what the result is compared with, so this does no harm.
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) rgba.set(pixel(x, y), (y * width + x) * 4);
    return rgba;
  };

  it.each([
    ['one transparent pixel', 1, 1, () => [0, 0, 0, 0]],
    ['a flat colour', 5, 3, () => [54, 61, 71, 255]],
    ['a gradient across', 17, 4, (x: number) => [x * 15, 0, 255 - x * 15, 128]],
    ['a gradient down', 4, 17, (_x: number, y: number) => [y * 15, y * 7, 3, 255]],
    [
      'noise',
      9,
      9,
      (x: number, y: number) => [
        (x * 97 + y * 31) & 255,
        (x * y * 13) & 255,
        (x ^ y) * 20,
        (x + y) * 14,
      ],
    ],
  ])('gives back the pixels of %s', (_name, width, height, pixel) => {
    const rgba = pattern(width, height, pixel);
    const decoded = decodePng(encodePng(width, height, rgba));
    // The pixel buffer does not carry its shape, so the size is compared separately.
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width, height });
    expect(decoded.rgba.equals(rgba)).toBe(true);
  });

  it('writes the same bytes for the same pixels', () => {
    const rgba = pattern(6, 6, (x, y) => [x * 40, y * 40, 90, 200]);
    // The second call gets a copy, so the equal output depends on the contents and not on the
    // buffer object.
    expect(encodePng(6, 6, rgba).equals(encodePng(6, 6, Buffer.from(rgba)))).toBe(true);
  });

  it('refuses pixels that do not fill the picture', () => {
    // 4 x 4 pixels need 64 bytes; matching that number keeps an unrelated error from passing.
    expect(() => encodePng(4, 4, Buffer.alloc(10))).toThrow(/64 bytes/);
  });
});
