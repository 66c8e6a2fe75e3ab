// The photos picked on this device, held by the object address that stands for each in a `filename`:
// how a `filename` is shown, and taking the photo away. (Picking and uploading: product_photo.ts.)
import { runInAction } from 'mobx';
import type { Toaster } from '../../../core/utils/toast_util';

/** Picked images by the object address that stands for them in `filename`. */
const picked = new Map<string, File>();

export interface PhotoHost {
  readonly mounted: boolean;
  filename: string | null;
  showChoseImgLocal: boolean;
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

export function holdPicked(file: File): string {
  const url = URL.createObjectURL(file);
  picked.set(url, file);
  return url;
}

export function release(filename: string | null): void {
  if (filename && picked.delete(filename)) URL.revokeObjectURL(filename);
}

export function clearImage(host: PhotoHost, toast: Toaster): void {
  const previous = host.filename;
  runInAction(() => (host.filename = null));
  release(previous);
  toast.info('已删除图片');
}
