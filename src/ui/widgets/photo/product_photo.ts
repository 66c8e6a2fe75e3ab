// The product photo of the entry tab and the product editor: picking, compressing and uploading it (the
// picked images are held by picked_photos.ts). Only an image picked on this device is ever uploaded;
// every other text is shown as an address.
import { runInAction } from 'mobx';
import { PlatformException } from '../../../core/platform/method_channel';
import { errorText } from '../../../core/state/error_text';
import type { Toaster } from '../../../core/utils/toast_util';
import { holdPicked, pickedPhotoFile, release, type PhotoHost } from './picked_photos';

export { clearImage, photoSource, pickedPhotoFile, type PhotoHost, type PhotoSource } from './picked_photos';

export interface PhotoDeps {
  /** 1 camera, anything else the gallery; null when the user cancelled. */
  pickImage(kind: number): Promise<File | null>;
  compress(file: File): Promise<File>;
  toast: Toaster;
}

export interface PhotoUploader {
  uploadImage(file: Blob): Promise<string>;
}

export const PICKER_UNAVAILABLE = '当前设备不支持选择图片，请在真机上重试';

function isPickerUnavailable(e: PlatformException): boolean {
  return (
    e.code === 'channel-error' || (e.message ?? '').includes('Unable to establish connection on channel')
  );
}

/**
 * Camera (kind 1) or gallery: the compressed image replaces whatever photo was held. The entry tab
 * announces the compression ("压缩图片中"); the product editor compresses without a word.
 */
export async function selectImage(
  host: PhotoHost,
  kind: number,
  deps: PhotoDeps,
  { announceCompression = true }: { announceCompression?: boolean } = {},
): Promise<void> {
  try {
    const file = await deps.pickImage(kind);
    if (!file || file.size === 0 || !host.mounted) return;
    if (announceCompression) deps.toast.info('压缩图片中');
    const compressed = await deps.compress(file);
    if (!host.mounted) return;
    const previous = host.filename;
    const url = holdPicked(compressed);
    runInAction(() => (host.filename = url));
    release(previous);
  } catch (e) {
    if (!host.mounted) return;
    if (e instanceof PlatformException) {
      deps.toast.error(isPickerUnavailable(e) ? PICKER_UNAVAILABLE : `选择图片失败: ${e.message || e.code}`);
    } else {
      deps.toast.error(`选择图片失败: ${errorText(e)}`);
    }
  }
}

/**
 * At save: uploads the held photo when it is one picked on this device and gives the address now held.
 * A text from elsewhere is never read as a local file; it is given back as it is. Throws what the upload throws.
 */
export async function uploadPickedPhoto(
  host: PhotoHost,
  uploader: PhotoUploader,
  toast: Toaster,
): Promise<string> {
  const current = host.filename;
  const file = pickedPhotoFile(current);
  if (!file) return current ?? '';
  toast.info('上传图片中');
  const address = await uploader.uploadImage(file);
  if (host.mounted && host.filename === current) {
    runInAction(() => (host.filename = address));
    release(current);
  }
  return address;
}
