// The voucher editor's services, store, toasts, pickers and viewer in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { PingzhengApiService } from '../../../core/http/services/pingzheng_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { ImageCompressUtil } from '../../../core/utils/image_compress_util';
import { FullScreenImageViewer } from '../../widgets/full_screen_image_viewer';
import { SupplierSelector } from '../../widgets/supplier_selector';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { pickImageWithFileInput } from '../../widgets/photo/image_picker_web';
import type { PingzhengAddDeps } from './pingzheng_add_state';

/**
 * Wires the editor state to the real services: the voucher API, the stored team list, toasts,
 * pickers, image compression and browser object URLs. The pickers and the viewer share one context
 * made from the given navigator, so they open on the same navigator that close later pops. Each
 * call builds a new API service.
 */
export function defaultPingzhengAddDeps(nav: NavigatorState): PingzhengAddDeps {
  const ctx = { navigator: nav };
  return {
    api: new PingzhengApiService(),
    getTeamList: () => StorageManager.getTeamList(),
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showSimple(ctx, current),
    pickSupplier: (teamId) => SupplierSelector.show(ctx, teamId),
    pickImage: (source) => pickImageWithFileInput(source),
    compress: (file) => ImageCompressUtil.compressToFile(file),
    objectUrl: { create: (f) => URL.createObjectURL(f), revoke: (u) => URL.revokeObjectURL(u) },
    // The viewer's result is dropped with void, since the dependency promises no return value and
    // the editor does not wait for the viewer to close.
    previewImage: (address) => void FullScreenImageViewer.show(ctx, address),
    close: () => nav.maybePop(),
  };
}
