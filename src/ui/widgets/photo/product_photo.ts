// The product photo of the entry tab and the product editor: picking, compressing, holding and uploading it.
// Only an image picked on this device is ever uploaded; every other text is shown as an address.
import { runInAction } from 'mobx';
import { PlatformException } from '../../../core/platform/method_channel';
import type { Toaster } from '../../../core/utils/toast_util';

/** Picked images by the object address that stands for them in `filename`. */
const picked = new Map<string, File>();

export interface PhotoHost {
  readonly mounted: boolean;
  filename: string | null;
  showChoseImgLocal: boolean;
}

export interface PhotoDeps {
  /** 1 camera, anything else the gallery; null when the user cancelled. */
  pickImage(kind: number): Promise<File | null>;
  compress(file: File): Promise<File>;
  toast: Toaster;
}

export interface PhotoUploader {
  uploadImage(file: Blob): Promise<string>;
}

export type PhotoSource = { kind: 'local'; url: string } | { kind: 'remote'; url: string };

/** How a `filename` is shown: a picked image from its object address, anything else as an address. */
export function photoSource(filename: string | null | undefined): PhotoSource | null {
  if (!filename) return null;
  return picked.has(filename) ? { kind: 'local', url: filename } : { kind: 'remote', url: filename };
}

/** The picked image behind `filename`, or null when it is not one picked on this device. */
export function pickedPhotoFile(filename: string | null | undefined): File | null {
  return (filename && picked.get(filename)) || null;
}

function holdPicked(file: File): string {
  const url = URL.createObjectURL(file);
  picked.set(url, file);
  return url;
}

function release(filename: string | null): void {
  if (filename && picked.delete(filename)) URL.revokeObjectURL(filename);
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
      deps.toast.error(`选择图片失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export function clearImage(host: PhotoHost, toast: Toaster): void {
  const previous = host.filename;
  runInAction(() => (host.filename = null));
  release(previous);
  toast.info('已删除图片');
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
