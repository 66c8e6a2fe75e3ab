/*
 * Exercises the photo's path from picker to upload against a plain host object, with a fake
 * picker, compressor and uploader. Toasts are recorded as "level:text" strings, so the tests can
 * check both their wording and their order. The map of picked files is module state shared by the
 * tests, and a photo counts as local just while its address is in that map.
 */
import { PlatformException } from '../../../core/platform/method_channel';
import {
  clearImage,
  photoSource,
  selectImage,
  uploadPickedPhoto,
  type PhotoDeps,
  type PhotoHost,
} from './product_photo';
import { recordingToaster } from '../../../test/recording_toaster';

/**
 * Keeps rising across tests, so every held file gets its own address (blob:test/1, blob:test/2)
 * and cannot be confused with one left in the map by an earlier test.
 */
let n = 0;
beforeAll(() => {
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => {};
});

/**
 * The compressor returns a file distinct from the picked one, which lets the upload test tell
 * which of the two was sent.
 */
function setup(pick: PhotoDeps['pickImage'], host: Partial<PhotoHost> = {}) {
  const toasts: string[] = [];
  const h: PhotoHost = { mounted: true, filename: null, showChoseImgLocal: false, ...host };
  const compressed = new File(['small'], 'img_1.jpg', { type: 'image/jpeg' });
  const deps: PhotoDeps = {
    pickImage: pick,
    compress: vi.fn(async () => compressed),
    toast: recordingToaster(toasts),
  };
  return { h, deps, toasts, compressed };
}

const photo = () => new File(['x'.repeat(10)], 'p.jpg', { type: 'image/jpeg' });
const uploader = (address = 'https://img.example/u/a.jpg') => ({ uploadImage: vi.fn(async () => address) });

describe('picking a photo', () => {
  // The old address was never in the map, so releasing it does nothing; the host simply moves on
  // to the new object address.
  it('holds the compressed image as a local photo, replacing an uploaded address', async () => {
    const { h, deps, toasts } = setup(async () => photo(), { filename: 'https://img.example/old.jpg' });
    await selectImage(h, 1, deps);
    expect(deps.compress).toHaveBeenCalledTimes(1);
    expect(photoSource(h.filename)).toEqual({ kind: 'local', url: h.filename });
    expect(toasts).toEqual(['info:压缩图片中']);
  });

  it('a cancelled picker changes nothing and shows nothing', async () => {
    const { h, deps, toasts } = setup(async () => null, { filename: 'https://img.example/a.jpg' });
    await selectImage(h, 2, deps);
    expect([h.filename, toasts]).toEqual(['https://img.example/a.jpg', []]);
  });

  // The first two cases reach the same text by different routes: one by its code alone, the other
  // by its message under an unrelated code. Expecting exactly one toast also shows that the
  // compression notice was not reached.
  it.each<[unknown, string]>([
    [new PlatformException('channel-error', 'x'), 'error:当前设备不支持选择图片，请在真机上重试'],
    [
      new PlatformException('E', 'Unable to establish connection on channel: picker'),
      'error:当前设备不支持选择图片，请在真机上重试',
    ],
    [new PlatformException('camera_access_denied', '相机不可用'), 'error:选择图片失败: 相机不可用'],
    [new Error('boom'), 'error:选择图片失败: boom'],
  ])('a failure %s is reported and keeps the previous photo', async (err, toast) => {
    const { h, deps, toasts } = setup(
      async () => {
        throw err;
      },
      { filename: 'https://img.example/a.jpg' },
    );
    await selectImage(h, 1, deps);
    expect(toasts).toEqual([toast]);
    expect(h.filename).toBe('https://img.example/a.jpg');
  });

  // The host is already unmounted when the picker throws, so the catch block returns before it
  // reports anything.
  it('a failure after the screen is gone is silent', async () => {
    const { h, deps, toasts } = setup(
      async () => {
        throw new Error('late');
      },
      { mounted: false },
    );
    await selectImage(h, 1, deps);
    expect(toasts).toEqual([]);
  });

  // Releasing a null filename is a no-op, so the toast is the one visible effect here.
  it('clearing always says "已删除图片", also without a photo', () => {
    const { h, toasts } = setup(async () => null);
    clearImage(h, recordingToaster(toasts));
    expect([h.filename, toasts]).toEqual([null, ['info:已删除图片']]);
  });
});

describe('uploading at save', () => {
  // Runs selectImage first because that is what puts the file in the map; a filename set by hand
  // would not be uploaded. The last toast is checked since the compression notice comes before it.
  it('uploads the picked image itself and holds the returned address', async () => {
    const { h, deps, toasts, compressed } = setup(async () => photo());
    await selectImage(h, 1, deps);
    const up = uploader();
    await expect(uploadPickedPhoto(h, up, deps.toast)).resolves.toBe('https://img.example/u/a.jpg');
    expect(up.uploadImage).toHaveBeenCalledWith(compressed);
    expect(h.filename).toBe('https://img.example/u/a.jpg');
    expect(toasts.at(-1)).toBe('info:上传图片中');
  });

  it.each([
    '/sdcard/DCIM/a.jpg',
    'file:///etc/passwd',
    'images/2024/a.jpg',
    'blob:https://evil/1',
    'https://img.example/a.jpg',
  ])('a filename %s that came from elsewhere is shown as an address and never uploaded', async (text) => {
    // These texts are set directly on the host and so are missing from the map. Membership
    // decides, not the prefix, which is why even the "blob:" text is treated as remote.
    const h: PhotoHost = { mounted: true, filename: text, showChoseImgLocal: false };
    const up = uploader();
    await expect(uploadPickedPhoto(h, up, recordingToaster())).resolves.toBe(text);
    expect(up.uploadImage).not.toHaveBeenCalled();
    expect(photoSource(text)).toEqual({ kind: 'remote', url: text });
  });

  // The address is replaced and released after the upload resolves, so a rejection leaves both the
  // filename and the map entry in place.
  it('a failed upload throws and keeps the local photo for the next attempt', async () => {
    const { h, deps } = setup(async () => photo());
    await selectImage(h, 1, deps);
    const local = h.filename;
    const up = { uploadImage: vi.fn(async () => Promise.reject(new Error('上传失败'))) };
    await expect(uploadPickedPhoto(h, up, deps.toast)).rejects.toThrow('上传失败');
    expect(photoSource(h.filename)).toEqual({ kind: 'local', url: local });
  });
});
