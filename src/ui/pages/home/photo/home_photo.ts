// The photo row as the entry tab state builds it, and the photo operations' outward parts.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { ImageCompressUtil } from '../../../../core/utils/image_compress_util';
import { pickImageWithFileInput } from './image_picker_web';
import { ProductImageRow } from './product_image_row';
import type { Toaster } from '../../../../core/utils/toast_util';
import type { PhotoDeps } from './product_photo';

interface PhotoRowHost {
  filename: string | null;
  showChoseImgLocal: boolean;
  _selectImage(kind: number): Promise<void>;
  _onImagePreview(path: string, isNetwork: boolean): void;
  _clearImage(): void;
}

export function buildProductImageRow(host: PhotoRowHost, labelStyle: CSSProperties): ReactNode {
  return createElement(ProductImageRow, {
    filename: host.filename,
    showChoseImgLocal: host.showChoseImgLocal,
    labelStyle,
    onSelect: (kind: number) => void host._selectImage(kind),
    onPreview: (path: string, isNetwork: boolean) => host._onImagePreview(path, isNetwork),
    onClear: () => host._clearImage(),
  });
}

export function homePhotoDeps(toast: Toaster): PhotoDeps {
  return {
    pickImage: (kind) => pickImageWithFileInput(kind),
    compress: (file) => ImageCompressUtil.compressToFile(file),
    toast,
  };
}
