/*
 * Takes an answer's attachments from the file drop to the server: two generated pictures and a PDF
 * are added, one picture is drawn on, the other is deleted, and the remaining files are saved and
 * signed. The pictures are built in code with known plain colours, which lets the test recognise
 * them by reading a canvas pixel. Thumbnail sources serve as the pictures' identities between
 * steps, so they are read before the drawing and compared after it. At the end the answer's file
 * names are matched with the server's attachment records and stored bytes.
 */
import { deflateSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { uploadsOf } from '../server/src/uploads.js';
import {
  CARD_FORM_PAGE,
  DEMO_SIGNER,
  type Session,
  modalsGone,
  openCardForm,
  openClient,
  screenshot,
  signInAtHome,
  signWithPin,
} from './browser.js';

const FORM_ID = 1260;
const FORM = 'Inline Answers Walk';
const PHOTO_QUESTION = 126005;
const PHOTO_ROW = '126005-0';

/**
 * A local shape, because the answer type in browser.ts has no attachments field.
 */
type SavedAnswer = {
  answerId?: number;
  questionId: number;
  answerText?: string | null;
  attachments?: { fileName?: string; name?: string | null }[] | null;
};
type SavedInstance = {
  formInstanceId?: number;
  formId?: number;
  lastModifiedByStaffId?: number | null;
  answers?: SavedAnswer[];
};

/**
 * Computes the CRC-32 that PNG requires, bit by bit and without a lookup table, which is fast
 * enough for pictures this small.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // Each round handles one bit, lowest first: the register shifts right, and the reflected
    // polynomial is mixed in when the bit shifted out was 1.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The bitwise operators yield signed 32-bit numbers. The unsigned shift by zero makes the result
  // non-negative, without which writeUInt32BE would throw for about half of all checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small picture of one colour, as a PNG file. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // Frames a PNG chunk as length, type, body and checksum. The length counts the body alone, while
  // the checksum covers type and body, so the empty IEND chunk has length 0 and takes 12 bytes.
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  // Width and height are the same, as the picture is square; both are big-endian, as PNG demands.
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, meaning unfiltered, followed by three bytes per pixel. For
  // size 24 that is 1 + 72 = 73 bytes, and the fill buffer repeats the colour 24 times.
  const line = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([r, g, b]))]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => line)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

function instances(session: Session): SavedInstance[] {
  return session.server.data.formInstances as SavedInstance[];
}

/**
 * Finds the record by the same rule as newInstance in browser.ts, but typed so that its answers
 * include attachments.
 */
function savedInstance(session: Session, before: Set<unknown>): SavedInstance | undefined {
  return instances(session).find(
    (each) => each.formId === FORM_ID && !before.has(each.formInstanceId),
  );
}

function savedAnswer(session: Session, before: Set<unknown>): SavedAnswer | undefined {
  return savedInstance(session, before)?.answers?.find(
    (answer) => answer.questionId === PHOTO_QUESTION,
  );
}

/** A finger drawn across the middle of the drawing surface, by touch events as a phone sends them. */
async function drawAcross(page: Page): Promise<void> {
  // The callback runs inside the page, so it can use only what it defines itself and the browser's
  // own globals.
  await page.locator('app-photo-edit canvas.drawing-surface').evaluate((canvas) => {
    const box = canvas.getBoundingClientRect();
    const y = box.height / 2;
    const touchAt = (x: number) =>
      new Touch({
        identifier: 1,
        target: canvas,
        clientX: box.left + x,
        clientY: box.top + y,
        pageX: box.left + x + window.scrollX,
        pageY: box.top + y + window.scrollY,
      });
    // When the finger lifts it is no longer among the current touches, so touchend sends an empty
    // list and names the finger in changedTouches alone.
    const send = (type: string, x: number) => {
      const touch = touchAt(x);
      canvas.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    send('touchstart', 10);
    // Moves in steps of 10 pixels and stays 10 away from the right edge. On a surface 350 wide the
    // stroke starts at 10, moves from 20 to 340 and ends at 340, crossing the middle that is
    // sampled later.
    for (let x = 20; x <= box.width - 10; x += 10) send('touchmove', x);
    send('touchend', box.width - 10);
  });
}

/** The colour of the drawing surface's pixel at its middle. */
function middlePixel(page: Page): Promise<number[]> {
  return page.locator('app-photo-edit canvas.drawing-surface').evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d')!;
    // Uses the canvas's own pixel dimensions, which can differ from its size on screen. The result
    // is red, green, blue and alpha; callers cut off the alpha.
    return [
      ...context.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1)
        .data,
    ];
  });
}

describe('photos of an answer on the card form page in a browser', () => {
  let session: Session | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('takes pictures and a PDF through the file drop, draws on one, deletes another, and uploads the rest with the signed answer', async () => {
    session = await openClient();
    const { page } = session;
    const fixtures = new Set(instances(session).map((instance) => instance.formInstanceId));
    // Recording starts before anything is uploaded; the same list is counted at the end.
    const uploads = session.server.record('/api/upload');
    await signInAtHome(session);
    await openCardForm(page, FORM);
    const formPage = page.locator(CARD_FORM_PAGE);

    // The card opens the photo editor; in a browser its camera button opens the file drop.
    await formPage.locator(`[id="${PHOTO_ROW}"] .question-text`).click();
    const editor = page.locator('ion-modal page-edit-field photo-answer');
    await editor.waitFor({ state: 'visible' });
    // With no attachment yet there is nothing to save, so the button must start disabled.
    expect(await editor.locator('.save-answer').getAttribute('aria-disabled')).toBe('true');
    await editor.locator('.add-picture').click();
    const drop = page.locator('ion-modal app-file-drop');
    await drop.waitFor({ state: 'visible' });
    await drop.locator('input.file-input').setInputFiles([
      { name: 'pass-yellow.png', mimeType: 'image/png', buffer: solidPng(24, [240, 220, 120]) },
      { name: 'pass-blue.png', mimeType: 'image/png', buffer: solidPng(24, [30, 60, 220]) },
      { name: 'delivery-note.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    await expect
      .poll(() => drop.locator('.single-file .file-name').allTextContents())
      .toEqual(['pass-yellow.png', 'pass-blue.png', 'delivery-note.pdf']);
    await screenshot(page, 'card-form-file-drop');
    await drop.locator('.save-files').click();
    await drop.waitFor({ state: 'detached', timeout: 10000 });

    await expect.poll(() => editor.locator('.attachment-cell img.thumbnail').count()).toBe(2);
    expect(await editor.locator('.attachment-cell .file-row .file-name').textContent()).toBe(
      'delivery-note.pdf',
    );
    const thumbnails = editor.locator('.attachment-cell img.thumbnail');
    // The locator is evaluated afresh on each use, but these strings are a snapshot from before
    // the drawing: index 0 is the yellow picture and index 1 the blue one.
    const sources = await thumbnails.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    expect(sources.every((source) => source.startsWith('data:image/png'))).toBe(true);

    // Drawing on the yellow picture: a stroke across it, saved as a new picture in its place.
    const yellowCell = editor.locator('.attachment-cell', {
      has: page.locator(`img.thumbnail[src="${sources[0]}"]`),
    });
    await yellowCell.locator('.edit-photo').click();
    const drawing = page.locator('ion-modal app-photo-edit');
    await drawing.waitFor({ state: 'visible' });
    // The photo is drawn onto the surface once it has loaded: its middle turns yellow.
    await expect
      .poll(async () => (await middlePixel(page)).slice(0, 3), { timeout: 10000 })
      .toEqual([240, 220, 120]);
    await drawAcross(page);
    // The stroke runs through half the height of the surface, so the middle pixel changes from the
    // picture's yellow to the pen's colour.
    const stroke = await middlePixel(page);
    // The pen's own red (#c2281d) over the picture's.
    expect(stroke.slice(0, 3)).toEqual([0xc2, 0x28, 0x1d]);
    await screenshot(page, 'card-form-photo-drawn');
    await drawing.locator('.save-drawing').click();
    await drawing.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => thumbnails.count()).toBe(2);
    const afterDrawing = await thumbnails.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    // The count stays at 2 whether or not the picture was replaced, so the sources are compared:
    // the yellow one must be gone and the blue one untouched.
    expect(afterDrawing).not.toContain(sources[0]);
    expect(afterDrawing).toContain(sources[1]);

    // The blue picture opened in the viewer and deleted after the confirmation.
    await editor.locator(`img.thumbnail[src="${sources[1]}"]`).click();
    const viewer = page.locator('ion-modal app-image');
    await viewer.waitFor({ state: 'visible' });
    await viewer.locator('.image-delete').click();
    const confirm = page.locator('ion-alert');
    await confirm.waitFor({ state: 'visible' });
    expect(await confirm.locator('.alert-message').textContent()).toBe(
      'Would you like to delete the image?',
    );
    await confirm.locator('button', { hasText: 'Yes' }).click();
    await viewer.waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => thumbnails.count()).toBe(1);
    // Reading an attribute through this locator needs exactly one match, which the count just
    // polled ensures. What remains must not be the blue picture.
    expect(await thumbnails.getAttribute('src')).not.toBe(sources[1]);
    await screenshot(page, 'card-form-photos-kept');

    // Saved: the drawn picture and the PDF go up with the answer.
    await editor.locator('.save-answer').click();
    await modalsGone(page);
    // A record or answer that does not exist yet counts as zero attachments, so polling can begin
    // before the upload is finished.
    await expect
      .poll(() => savedAnswer(session!, fixtures)?.attachments?.length ?? 0, { timeout: 20000 })
      .toBe(2);
    await expect
      .poll(() => formPage.locator(`[id="${PHOTO_ROW}"] .display-value`).textContent(), {
        timeout: 10000,
      })
      .toBe('Image(s) attached');

    // Signed with the PIN.
    await formPage.locator('.save-button').click();
    await signWithPin(page);
    await page.waitForURL('**/adHoc', { timeout: 15000 });
    await expect
      .poll(() => savedInstance(session!, fixtures)?.lastModifiedByStaffId, { timeout: 10000 })
      .toBe(DEMO_SIGNER.staffId);

    // What the server received: two files, whose attachment records the answer holds.
    const answer = savedAnswer(session, fixtures)!;
    const held = (answer.attachments ?? []).map((each) => each.fileName);
    const recorded = session.server.data.attachments
      .filter((each) => each.parentTypeId === 2)
      .map((each) => each.fileName);
    expect(held).toHaveLength(2);
    // The server may hold other attachments as well, so the answer's names need only be contained
    // among the recorded ones, in whatever order.
    expect(recorded).toEqual(expect.arrayContaining(held));
    // The stored name keeps the start of the original but has a hyphen where "delivery-note.pdf"
    // had its dot, so files are looked up by extension and not by full name.
    expect(held.find((name) => name?.endsWith('.pdf'))).toMatch(/^delivery-note-/);
    expect(held.find((name) => name?.endsWith('.jpg'))).toBeDefined();
    expect(uploads).toHaveLength(2);
    const stored = uploadsOf(session.server.data);
    const pdf = stored.get(held.find((name) => name?.endsWith('.pdf'))!);
    // Comparing the whole content shows that the PDF arrived unchanged, unlike the drawn picture,
    // which started as a PNG and is stored as a JPEG.
    expect(pdf?.data.equals(PDF)).toBe(true);
    const drawn = stored.get(held.find((name) => name?.endsWith('.jpg'))!);
    expect(drawn?.contentType).toBe('image/jpeg');
    // The first bytes are checked too, because a file name and content type alone would not prove
    // that the data is a JPEG; these three open such a file.
    expect([...drawn!.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The file drop, the drawing tool and the viewer log the pictures by their sizes, not their data.
    const pictureLines = session.console
      .map((message) => message.text())
      .filter((text) => !text.startsWith('action ') && text.includes(';base64,'))
      .map((text) => text.slice(0, 120));
    expect(pictureLines).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
