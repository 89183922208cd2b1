/*
 * Exercises CameraUtil from taking a picture to turning, converting and resizing it, with a fake
 * camera and file system but real drawing through NapiDrawingSurfaces. Callback methods are
 * wrapped in promises so that a test can await the answer, and undefined stands for failure.
 * Geometry is proved by pixels: markedPicture has a red top left corner, and the place where red
 * lands shows which turn was made. The Exif cases run on small byte arrays built by the helpers
 * below.
 */
import { PictureSourceType } from '../../core/platform/camera/camera';
import { FakeDeviceCamera } from '../../../testing/fake-device-camera';
import { FAKE_DATA_DIRECTORY, FakeFileSystem } from '../../../testing/fake-file-system';
import {
  NapiDrawingSurfaces,
  inspect,
  markedPicture,
  near,
} from '../../../testing/napi-drawing-surfaces';
import { CameraUtil, exifOrientation } from './camera-util';
import { readAsDataUrl } from './picture-files';

/** A JPEG with an APP0 segment, then an APP1 segment holding `app1`, then the end. */
function jpeg(app1: number[] | null): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  // A segment's length counts its own two bytes but not the marker, hence the + 2. The 44-byte
  // block from exif() gives 46, written high byte first as 0, 46.
  const segment = app1
    ? [0xff, 0xe1, (app1.length + 2) >> 8, (app1.length + 2) & 0xff, ...app1]
    : [];
  return new Uint8Array([0xff, 0xd8, ...app0, ...segment, 0xff, 0xd9]);
}

/** The Exif block with one directory entry, orientation `value`, in either byte order. */
function exif(value: number, order: 'II' | 'MM'): number[] {
  // The same number in the two byte orders: 6 becomes 6, 0 for "II" and 0, 6 for "MM".
  const u16 = (n: number) => (order === 'II' ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) =>
    order === 'II'
      ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
      : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  // The 8 is the offset of the first directory, counted from the start of this header. The header
  // is itself 8 bytes long, so the directory follows at once.
  const header = [...[...order].map((c) => c.charCodeAt(0)), ...u16(42), ...u32(8)];
  // Two entries: the first of another tag, so the walk has to step to the second.
  const entries = [
    ...u16(0x010f),
    ...u16(2),
    ...u32(4),
    ...u32(0),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(value),
    0,
    0,
  ];
  // Six identifying bytes come before the header, then the entry count, two entries of 12 bytes
  // and a zero meaning that no further directory follows. The orientation value takes two bytes of
  // a four-byte field, which is why two zeros pad its entry.
  return [0x45, 0x78, 0x69, 0x66, 0, 0, ...header, ...u16(2), ...entries, ...u32(0)];
}

/**
 * Silences console.log and returns the spy, so a test can also look at the lines logged.
 */
function quietLog() {
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('CameraUtil', () => {
  // Undoes the console.log spies and the fixed Date.now, which would otherwise carry over into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([PictureSourceType.CAMERA, PictureSourceType.PHOTOLIBRARY])(
    'options for source %s',
    (source) => {
      expect(CameraUtil.getOptions(source)).toEqual({
        quality: 50,
        targetWidth: 1280,
        targetHeight: 1280,
        destinationType: 'FILE_URI',
        sourceType: source,
        encodingType: 'JPEG',
        mediaType: 'PICTURE',
        allowEdit: false,
        correctOrientation: true,
      });
      // The third argument sets correctOrientation, which is true when left out, as the call above
      // shows.
      expect(CameraUtil.getOptions(source, undefined, false).correctOrientation).toBe(false);
    },
  );

  describe('takePicture', () => {
    // Passes resolve as the callback, so the promise settles with the address that takePicture
    // reports. A path that forgot to call back would leave the test hanging until it times out.
    function take(
      camera: FakeDeviceCamera,
      args: { type?: string; model?: string; autorotate?: boolean; files?: FakeFileSystem },
      surfaces = new NapiDrawingSurfaces(),
    ): Promise<string | undefined> {
      return new Promise((resolve) =>
        CameraUtil.takePicture(
          camera,
          CameraUtil.getOptions(PictureSourceType.CAMERA),
          args.type,
          args.model,
          args.autorotate,
          args.files,
          resolve,
          surfaces,
        ),
      );
    }

    // Both a null result and a rejected camera call must still reach the callback, with undefined,
    // and each leaves its own log line.
    it.each<[string, string | null | Error, string | undefined, string]>([
      ['a picture', 'file:///p.jpeg', 'file:///p.jpeg', 'CameraUtil.takePicture image taken'],
      ['an empty result', null, undefined, 'CameraUtil.takePicture ERROR null image taken'],
      ['a cancel', new Error('cancelled'), undefined, 'CameraUtil.takePicture ERROR'],
    ])('%s calls back with %j', async (_, answer, address, line) => {
      const camera = new FakeDeviceCamera();
      camera.next = answer;
      const log = quietLog();
      expect(await take(camera, {})).toBe(address);
      expect(log.mock.calls.map((c) => c[0])).toContain(line);
    });

    it('without a callback the camera never opens', () => {
      const camera = new FakeDeviceCamera();
      const log = quietLog();
      CameraUtil.takePicture(camera, CameraUtil.getOptions(PictureSourceType.CAMERA));
      // The missing callback has to be noticed before the camera is asked, since a picture taken
      // then could be delivered to nobody.
      expect(camera.asked).toEqual([]);
      expect(log).toHaveBeenCalledWith('CameraUtil.takePicture CALLBACK not provided');
    });

    // Rows that must skip the rotation: one orientation that needs no turn, autorotate switched
    // off, a different model, and no arguments at all. The empty dataFiles shows that no copy was
    // made on the way.
    it.each<[string, { type?: string; model?: string; autorotate?: boolean }]>([
      ['an ET51 in landscape-secondary', { model: 'ET51', type: 'landscape-secondary' }],
      ['an ET51 with the rule off', { model: 'ET51', type: 'portrait-primary', autorotate: false }],
      ['another model', { model: 'Pixel 9', type: 'portrait-primary' }],
      ['the defaults', {}],
    ])('%s: the camera file comes back as it is, nothing written', async (_, args) => {
      quietLog();
      const files = new FakeFileSystem();
      const camera = new FakeDeviceCamera();
      camera.next = 'file:///cam/1.jpg';
      expect(await take(camera, { ...args, files })).toBe('file:///cam/1.jpg');
      expect(files.dataFiles.size).toBe(0);
    });

    // The source is 960x1280. Red at the bottom left with the sides swapped means a quarter turn
    // anticlockwise, at the top right a quarter turn clockwise, and at the bottom right a half
    // turn. The face-up row keeps size and corner, yet a new file is still written.
    it.each<[string, number, number, [number, number], 'red' | 'blue']>([
      // The marked corner is the top left; where it lands tells the turn.
      ['portrait-primary', 1280, 960, [0, 959], 'red'],
      ['portrait-secondary', 1280, 960, [1279, 0], 'red'],
      ['landscape-primary', 960, 1280, [959, 1279], 'red'],
      ['face-up', 960, 1280, [0, 0], 'red'],
    ])(
      'an ET51 in %s writes a new %ix%i file turned upright',
      async (type, width, height, corner, colour) => {
        quietLog();
        // Fixes the clock because the new file's name is made from the time in milliseconds.
        vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
        const files = new FakeFileSystem().put(
          'file:///cam/1.jpg',
          CameraUtil.b64toBlob(markedPicture(960, 1280, 'image/jpeg').split(',')[1], 'image/jpeg'),
        );
        const camera = new FakeDeviceCamera();
        camera.next = 'file:///cam/1.jpg';
        const address = await take(camera, { model: 'ET51', type, files });
        expect(address).toBe(FAKE_DATA_DIRECTORY + '1700000000123.jpeg');
        const written = files.dataFiles.get('1700000000123.jpeg')!;
        expect(written.type).toBe('image/jpeg');
        // The camera's own file stays.
        expect(files.files.has('file:///cam/1.jpg')).toBe(true);
        const picture = await inspect(await readAsDataUrl(files, address!));
        expect([picture.width, picture.height]).toEqual([width, height]);
        // Samples five pixels inside the expected corner, so 959 is read at 954 and 0 at 5. The
        // colour is compared with near, as JPEG compression does not keep exact values.
        expect(
          near(
            picture.at(corner[0] === 0 ? 5 : corner[0] - 5, corner[1] === 0 ? 5 : corner[1] - 5),
            colour,
          ),
        ).toBe(true);
      },
    );

    it('an ET51 picture that is no picture calls back with nothing and says why', async () => {
      const log = quietLog();
      const files = new FakeFileSystem().put(
        'file:///cam/1.jpg',
        new Blob(['no picture'], { type: 'image/jpeg' }),
      );
      const camera = new FakeDeviceCamera();
      camera.next = 'file:///cam/1.jpg';
      expect(
        await take(camera, { model: 'ET51', type: 'portrait-primary', files }),
      ).toBeUndefined();
      // The callback carries no reason for a failure, so the log line is the one place where this
      // test can see it.
      expect(log.mock.calls.map((c) => c[0])).toContain(
        'CameraUtil.takePicture ERROR rotating image',
      );
      expect(files.dataFiles.size).toBe(0);
    });

    // Covers the two ends of the file work: first the source is missing from the file system, then
    // the source is readable but writing the turned copy fails. Both must end in the callback with
    // undefined rather than in a promise that never settles.
    it('an ET51 picture that cannot be read or written calls back with nothing', async () => {
      quietLog();
      const camera = new FakeDeviceCamera();
      camera.next = 'file:///cam/missing.jpg';
      expect(
        await take(camera, {
          model: 'ET51',
          type: 'portrait-primary',
          files: new FakeFileSystem(),
        }),
      ).toBeUndefined();

      // A valid picture this time, so that reading and turning succeed and the write error is what
      // stops the call.
      const files = new FakeFileSystem().put(
        'file:///cam/1.jpg',
        CameraUtil.b64toBlob(markedPicture(8, 8, 'image/jpeg').split(',')[1], 'image/jpeg'),
      );
      files.writeError = new Error('disk full');
      camera.next = 'file:///cam/1.jpg';
      expect(
        await take(camera, { model: 'ET51', type: 'portrait-primary', files }),
      ).toBeUndefined();
    });

    it('two ET51 pictures of the same millisecond get two files', async () => {
      quietLog();
      vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
      const files = new FakeFileSystem().put(
        'file:///cam/1.jpg',
        CameraUtil.b64toBlob(markedPicture(8, 8, 'image/jpeg').split(',')[1], 'image/jpeg'),
      );
      const camera = new FakeDeviceCamera();
      camera.next = 'file:///cam/1.jpg';
      // Both calls start before either has finished, and the fixed clock gives them the same time.
      // The second must move on to the next number, 1700000000124, or one picture would overwrite
      // the other.
      const both = await Promise.all([
        take(camera, { model: 'ET51', type: 'portrait-primary', files }),
        take(camera, { model: 'ET51', type: 'portrait-primary', files }),
      ]);
      expect(new Set(both).size).toBe(2);
      // Sorted, because which of the two calls writes first is not part of the rule.
      expect([...files.dataFiles.keys()].sort()).toEqual([
        '1700000000123.jpeg',
        '1700000000124.jpeg',
      ]);
    });
  });

  describe('rotateRawImage', () => {
    // Quarter turns swap the sides and the others keep them. A missing angle is not the same as 0:
    // it swaps the sides, so callers that want no turn must pass 0.
    it.each<[number | undefined, number, number]>([
      [0, 40, 20],
      [undefined, 20, 40],
      [90, 20, 40],
      [180, 40, 20],
      [270, 20, 40],
    ])('by %s degrees a 40x20 picture becomes %ix%i', async (angle, width, height) => {
      const picture = await inspect(
        await CameraUtil.rotateRawImage(
          markedPicture(40, 20),
          angle,
          true,
          new NapiDrawingSurfaces(),
        ),
      );
      expect([picture.width, picture.height]).toEqual([width, height]);
    });

    it('turns clockwise: after 90 degrees the top left corner is top right', async () => {
      const turned = await inspect(
        await CameraUtil.rotateRawImage(markedPicture(40, 20), 90, true, new NapiDrawingSurfaces()),
      );
      // The turned picture is 20 wide and 40 high, so x 17 lies near its right edge. Checking for
      // blue at the top left as well rules out a picture that is red all over.
      expect(near(turned.at(17, 2), 'red')).toBe(true);
      expect(near(turned.at(2, 2), 'blue')).toBe(true);
    });

    it('takes bare base64 as a JPEG and can answer bare base64 of a JPEG', async () => {
      const bare = markedPicture(10, 6, 'image/jpeg').split(',')[1];
      const surfaces = new NapiDrawingSurfaces();
      const out = await CameraUtil.rotateRawImage(bare, 180, false, surfaces);
      // A data URL has a comma before its content and base64 contains none, so this shows that the
      // prefix was left off. The next two lines check the first two bytes of a JPEG, 0xff and
      // 0xd8.
      expect(out).not.toContain(',');
      expect(atob(out).charCodeAt(0)).toBe(0xff);
      expect(atob(out).charCodeAt(1)).toBe(0xd8);
      expect(
        (await CameraUtil.rotateRawImage(bare, 180, true, surfaces)).startsWith(
          'data:image/jpeg;base64,',
        ),
      ).toBe(true);
      // Each call's surface is given back.
      expect(surfaces.released).toBe(2);
    });

    // The source went in bare, so the prefix in the message shows that it was added before the
    // picture was loaded.
    it('fails with the prefixed source when the data is no picture', async () => {
      await expect(
        CameraUtil.rotateRawImage('bm90IGEgcGljdHVyZQ', 90, true, new NapiDrawingSurfaces()),
      ).rejects.toThrow('Unable to rotate data: data:image/jpeg;base64,bm90IGEgcGljdHVyZQ');
    });
  });

  // Empty content gives a blob of no bytes rather than an error. The cast in the last row gets a
  // missing type past the compiler, and the blob then has no type.
  it.each<[string, string, number[], string]>([
    ['YWJj', 'image/jpeg', [97, 98, 99], 'image/jpeg'],
    ['', 'image/jpeg', [], 'image/jpeg'],
    ['YWJj', undefined as unknown as string, [97, 98, 99], ''],
  ])('b64toBlob(%j, %j)', async (text, type, bytes, shownType) => {
    const blob = CameraUtil.b64toBlob(text, type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
    expect(blob.type).toBe(shownType);
  });

  it('b64toBlob keeps every byte of content longer than one slice, in order', async () => {
    // Multiplying by 7 runs through all 256 byte values, so bytes above 127 are covered too; a
    // conversion that treated the content as UTF-8 text would change those.
    const bytes = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const blob = CameraUtil.b64toBlob(btoa(String.fromCharCode(...bytes)), 'image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  it('fileToBase64 reads a whole file as a data URL; a missing file brings nothing', async () => {
    quietLog();
    const files = new FakeFileSystem().put(
      'file:///a.jpg',
      new Blob(['abc'], { type: 'image/jpeg' }),
    );
    const read = (path: string) =>
      new Promise<string | undefined>((resolve) => CameraUtil.fileToBase64(files, path, resolve));
    expect(await read('file:///a.jpg')).toBe('data:image/jpeg;base64,YWJj');
    // The missing file still has to call back, otherwise this await would never end.
    expect(await read('file:///none.jpg')).toBeUndefined();
  });

  describe('getOrientation', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // -2 means that the data does not start as a JPEG, and -1 that it does but no orientation
    // could be read. The slice to 30 bytes ends right after the directory's entry count, so two
    // entries are announced and none is there. The last row announces a length of 0xfff0 in an
    // array of six bytes.
    it.each<[string, Uint8Array, number]>([
      ['a PNG', png, -2],
      ['an empty file', new Uint8Array([]), -2],
      ['orientation 6, little-endian', jpeg(exif(6, 'II')), 6],
      ['orientation 6, big-endian', jpeg(exif(6, 'MM')), 6],
      ['orientation 3, big-endian', jpeg(exif(3, 'MM')), 3],
      ['an APP1 that is not Exif', jpeg([0x68, 0x74, 0x74, 0x70, 0, 0]), -1],
      ['no APP1 at all', jpeg(null), -1],
      ['a marker without the 0xFF byte', new Uint8Array([0xff, 0xd8, 0x12, 0x34, 0, 4]), -1],
      ['cut inside the segment length', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00]), -1],
      ['cut inside the Exif block', jpeg(exif(6, 'II')).slice(0, 30), -1],
      ['cut in the middle of a marker', new Uint8Array([0xff, 0xd8, 0xff]), -1],
      ['a segment length past the end', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xf0]), -1],
    ])('%s gives %i', async (_, bytes, orientation) => {
      quietLog();
      expect(exifOrientation(bytes)).toBe(orientation);
      const files = new FakeFileSystem().put(
        'file:///x',
        new Blob([bytes as Uint8Array<ArrayBuffer>]),
      );
      // The same bytes go through the file path as well, which must call back with what
      // exifOrientation returned directly.
      await expect(
        new Promise((resolve) => CameraUtil.getOrientation(files, 'file:///x', resolve)),
      ).resolves.toBe(orientation);
    });

    it('a directory offset beyond the end ends the walk with -1', () => {
      const bytes = jpeg(exif(6, 'II'));
      // The offset of the first directory, four bytes into the TIFF header.
      const at = 2 + 8 + 4 + 6 + 4;
      // Writes 0x7fffffff, low byte first to match "II", at index 24: 2 for the start marker, 8
      // for APP0, 4 for the APP1 marker and length, 6 for the identifying bytes and 4 for the
      // start of the header.
      bytes.set([0xff, 0xff, 0xff, 0x7f], at);
      quietLog();
      expect(exifOrientation(bytes)).toBe(-1);
    });
  });

  describe('resizeAndResetOrientation', () => {
    // Turns the callback into a promise, with new surfaces for every call; undefined means that no
    // picture came out.
    function resize(url: string, orientation: number, max: number) {
      return new Promise<string | undefined>((resolve) =>
        CameraUtil.resizeAndResetOrientation(
          url,
          orientation,
          max,
          resolve,
          new NapiDrawingSurfaces(),
        ),
      );
    }

    // The maximum applies to the longer side: 3000x2000 is halved to 1500x1000, and orientation 6
    // then swaps the sides to 1000x1500. 800x600 is already below 1500 and is not enlarged.
    // Orientation 3 is a half turn, so its sides stay.
    it.each<[number, number, number, number, number, number]>([
      [3000, 2000, 6, 1500, 1000, 1500],
      [3000, 2000, 1, 1500, 1500, 1000],
      [800, 600, 6, 1500, 600, 800],
      [800, 600, 3, 1500, 800, 600],
    ])(
      '%ix%i with orientation %i and maximum %i gives %ix%i',
      async (w, h, orientation, max, width, height) => {
        const picture = await inspect((await resize(markedPicture(w, h), orientation, max))!);
        expect([picture.width, picture.height]).toEqual([width, height]);
      },
    );

    // A maximum of 100 leaves the 40x20 picture unscaled, so the points follow from the turn
    // alone, two or three pixels inside the corner. Orientation 2 mirrors left to right, moving
    // red to x 37. Orientations 6 and 8 give a 20x40 picture with red at the top right and the
    // bottom left.
    it.each<[number, [number, number]]>([
      // The marked top left corner, after the orientation is undone.
      [1, [2, 2]],
      [2, [37, 2]],
      [3, [37, 17]],
      [6, [17, 2]],
      [8, [2, 37]],
    ])('orientation %i puts the marked corner at %j', async (orientation, [x, y]) => {
      const picture = await inspect((await resize(markedPicture(40, 20), orientation, 100))!);
      expect(near(picture.at(x, y), 'red')).toBe(true);
    });

    // Data that cannot be loaded as a picture must end in the callback with undefined, not in an
    // error that the caller has no way to catch.
    it('no picture calls back with nothing', async () => {
      quietLog();
      expect(await resize('data:image/png;base64,AAAA', 1, 10)).toBeUndefined();
    });
  });
});
