import { PictureSourceType } from '../../core/platform/camera';
import { FakeDeviceCamera } from '../../../testing/fake-device-camera';
import { CameraUtil } from './camera-util';

describe('CameraUtil', () => {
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
      expect(CameraUtil.getOptions(source, undefined, false).correctOrientation).toBe(false);
    },
  );

  it.each<[string, string | null | Error, string | undefined, string]>([
    ['a picture', 'file:///p.jpeg', 'file:///p.jpeg', 'CameraUtil.takePicture image taken'],
    ['an empty result', null, undefined, 'CameraUtil.takePicture ERROR null image taken'],
    ['a cancel', new Error('cancelled'), undefined, 'CameraUtil.takePicture ERROR'],
  ])('%s calls back with %j', async (_, answer, address, line) => {
    const camera = new FakeDeviceCamera();
    camera.next = answer;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const got = await new Promise<string | undefined>((resolve) =>
      CameraUtil.takePicture(
        camera,
        CameraUtil.getOptions(PictureSourceType.CAMERA),
        undefined,
        undefined,
        true,
        undefined,
        resolve,
      ),
    );
    expect(got).toBe(address);
    expect(log.mock.calls.map((c) => c[0])).toContain(line);
    log.mockRestore();
  });

  it('without a callback the camera never opens', () => {
    const camera = new FakeDeviceCamera();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CameraUtil.takePicture(camera, CameraUtil.getOptions(PictureSourceType.CAMERA));
    expect(camera.asked).toEqual([]);
    expect(log).toHaveBeenCalledWith('CameraUtil.takePicture CALLBACK not provided');
    log.mockRestore();
  });
});
