// Opening the photo viewer, and the photo row's picker, compressor and toasts in the running application.
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { ImageCompressUtil } from '../../../../core/utils/image_compress_util';
import { ToastUtil } from '../../../../core/utils/toast_util';
import { HomeImageViewer } from './home_image_viewer';
import { pickImageWithFileInput } from './image_picker_web';
import type { PhotoDeps } from './product_photo';

/** Pushes the viewer with the full image, not the thumbnail. */
export function onImagePreview(
  nav: NavigatorState | null | undefined,
  path: string,
  isNetwork: boolean,
): void {
  void nav?.push(<HomeImageViewer imagePath={path} isNetwork={isNetwork} />);
}

export function defaultPhotoDeps(): PhotoDeps {
  return {
    pickImage: (kind) => pickImageWithFileInput(kind),
    compress: (file) => ImageCompressUtil.compressToFile(file),
    toast: ToastUtil,
  };
}
