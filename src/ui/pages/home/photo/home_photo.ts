// The photo row as the entry tab state builds it.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { ProductImageRow } from './product_image_row';
import type { PhotoRowHost } from '../home_env';

export function buildProductImageRow(host: PhotoRowHost, labelStyle: CSSProperties): ReactNode {
  return createElement(ProductImageRow, {
    filename: host.filename,
    showChoseImgLocal: host.showChoseImgLocal,
    labelStyle,
    // The arrows call through `host`, so its methods keep their `this`; `void` discards what
    // `_selectImage` returns, so the row has nothing to wait for.
    onSelect: (kind: number) => void host._selectImage(kind),
    onPreview: (path: string, isNetwork: boolean) => host._onImagePreview(path, isNetwork),
    onClear: () => host._clearImage(),
  });
}
