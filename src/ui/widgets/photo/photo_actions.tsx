// Opening the product photo viewer of the entry tab and the product editor.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { lazyPage } from '../../../core/navigation/lazy_page';

const HomeImageViewer = lazyPage(() => import('./home_image_viewer').then((m) => m.HomeImageViewer));

/** Pushes the viewer with the full image, not the thumbnail. */
export function onImagePreview(
  nav: NavigatorState | null | undefined,
  path: string,
  isNetwork: boolean,
): void {
  void nav?.push(<HomeImageViewer imagePath={path} isNetwork={isNetwork} />);
}
