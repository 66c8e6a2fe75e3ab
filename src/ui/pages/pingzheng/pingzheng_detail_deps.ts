// The voucher page's service, toasts and viewer in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { PingzhengApiService } from '../../../core/http/services/pingzheng_api_service';
import { ToastUtil } from '../../../core/utils/toast_util';
import { FullScreenImageViewer } from '../../widgets/full_screen_image_viewer';
import type { PingzhengDetailDeps } from './pingzheng_detail_state';

/**
 * Connects the voucher page's state to the real API service, the toasts and the full-screen
 * viewer, which opens on the given navigator and whose result is dropped because the state does
 * not wait for it.
 */
export function defaultPingzhengDetailDeps(nav: NavigatorState): PingzhengDetailDeps {
  return {
    api: new PingzhengApiService(),
    toast: ToastUtil,
    previewImage: (address) => void FullScreenImageViewer.show({ navigator: nav }, address),
  };
}
