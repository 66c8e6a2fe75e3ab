// Opening the entry tab's photo viewer.
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { HomeImageViewer } from './home_image_viewer';

/** Pushes the viewer with the full image, not the thumbnail. */
export function onImagePreview(
  nav: NavigatorState | null | undefined,
  path: string,
  isNetwork: boolean,
): void {
  void nav?.push(<HomeImageViewer imagePath={path} isNetwork={isNetwork} />);
}
