// Opening the product photo viewer of the entry tab and the product editor: a page, opened by its
// route name like every page.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';

/** Pushes the viewer with the full image, not the thumbnail. */
export function onImagePreview(
  nav: NavigatorState | null | undefined,
  path: string,
  isNetwork: boolean,
): void {
  if (nav) void openPage(nav, '/image_viewer', { imagePath: path, isNetwork });
}
