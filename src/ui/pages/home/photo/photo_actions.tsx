// Opening the entry tab's photo viewer.
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { openPage } from '../../../../core/router/page_routes';

/** Pushes the viewer with the full image, not the thumbnail. */
export function onImagePreview(
  nav: NavigatorState | null | undefined,
  path: string,
  isNetwork: boolean,
): void {
  if (nav) void openPage(nav, '/image_viewer', { imagePath: path, isNetwork });
}
