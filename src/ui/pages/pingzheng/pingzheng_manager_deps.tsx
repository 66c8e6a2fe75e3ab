// The voucher list's services, store, toasts, pickers, sheets and viewer in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { PingzhengApiService } from '../../../core/http/services/pingzheng_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { FullScreenImageViewer } from '../../widgets/full_screen_image_viewer';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { clearFocus } from '../../widgets/picker_support';
import { SupplierSelector } from '../../widgets/supplier_selector';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { PingzhengAddPage } from './PingzhengAddPage';
import { showVoucherActions } from './pingzheng_dialogs';
import type { PingzhengManagerDeps } from './pingzheng_manager_state';

/**
 * Ties the list's state to one navigator: the dialogs, the action sheet, the photo viewer and the
 * editor open on the `nav` given here, and `close` leaves through it.
 */
export function defaultPingzhengManagerDeps(nav: NavigatorState): PingzhengManagerDeps {
  const ctx = { navigator: nav };
  return {
    api: new PingzhengApiService(),
    // The store is read when the state asks for the teams, not when this object is built.
    getTeamList: () => StorageManager.getTeamList(),
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showSimple(ctx, current),
    pickSupplierFilter: (current, teamId) => SupplierSelector.showNullable(ctx, current, teamId),
    showActions: () => showVoucherActions(ctx),
    confirmDelete: () => showConfirm(ctx, '删除凭证', '确定删除该凭证吗？', '取消', '确定'),
    // The promise of `push` is handed back because the state waits for it before it reloads the
    // list.
    openEditor: (o) =>
      nav.push(() => <PingzhengAddPage teamId={o.teamId} teamName={o.teamName} editItem={o.editItem} />),
    // `void` drops the gallery's result: the state does not wait for the viewer to close.
    previewImages: (images, index) => void FullScreenImageViewer.showGallery(ctx, images, index),
    clearFocus,
    close: () => nav.maybePop(),
  };
}
