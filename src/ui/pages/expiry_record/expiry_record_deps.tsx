// The records tab's collaborators in the running application.
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import { ExpiryRecordApiService } from '../../../core/http/services/expiry_record_api_service';
import { MonitorApiService } from '../../../core/http/services/monitor_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { getVoiceRecognitionService } from '../../../core/services/voice_reco';
import { StorageManager } from '../../../core/storage/storage_manager';
import { PermissionType, requestPermissionWithRationale } from '../../../core/utils/permission_util';
import { Permissions } from '../../../core/utils/permissions';
import { ToastUtil } from '../../../core/utils/toast_util';
import { nextFrame } from '../../../core/utils/value_notifier';
import { CategorySelector } from '../../widgets/category_selector';
import { clearFocus } from '../../widgets/picker_support';
import { SupplierSelector } from '../../widgets/supplier_selector';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { defaultRecordActionDeps } from './actions/record_action_deps';
import { openPage } from '../../../core/router/page_routes';
import type { ExpiryRecordDeps } from './expiry_record_state';
import { defaultSortQuestion, showDealStatePanel, showSortWaySheet, showTimeSheet } from './record_sheets';

/**
 * Builds the collaborators for one navigator. Pages, the confirm dialog and the team, category and
 * supplier pickers are bound to the `nav` passed in, while the state, sort and time sheets take no
 * navigator from here.
 */
export function defaultExpiryRecordDeps(nav: NavigatorState): ExpiryRecordDeps {
  const ctx = { navigator: nav };
  // One service instance serves both list loading and the record actions, which receive it as
  // their second argument.
  const recordApi = new ExpiryRecordApiService();
  return {
    recordApi,
    actions: defaultRecordActionDeps(nav, recordApi),
    monitorApi: new MonitorApiService(),
    storage: {
      prefs: StorageManager,
      // The storage calls are wrapped in arrows so that each still runs as a method of
      // `StorageManager`; passing the bare methods would lose their `this`.
      getWatchlist: () => StorageManager.getWatchlist(),
      setWatchlist: (l) => StorageManager.setWatchlist(l),
      getDefaultSortWay: () => StorageManager.getDefaultSortWay(),
      setDefaultSortWay: (v) => StorageManager.setDefaultSortWay(v),
      getTeamList: () => StorageManager.getTeamList(),
    },
    toast: ToastUtil,
    voice: getVoiceRecognitionService(),
    // The context is read from the application-wide key at the moment of the request, not when
    // this object is built, so it is the one current at that time.
    requestMicrophone: () =>
      requestPermissionWithRationale(
        appNavigatorKey.currentContext,
        Permissions.microphone,
        PermissionType.microphone,
      ),
    scan: () => openPage(nav, '/qr_scanner'),
    pickTeam: (current) => TeamPickerDialogs.showFilter(ctx, current),
    pickCategories: (current, teamId) => CategorySelector.showMultiple(ctx, current, false, teamId),
    pickSupplier: (current, teamId) => SupplierSelector.showNullable(ctx, current, teamId),
    pickDataDeal: (current) => showDealStatePanel(current),
    pickSortWay: (current) => showSortWaySheet(current),
    pickTime: (entries, index) => showTimeSheet(entries, index),
    confirmDefaultSort: (text) => showConfirm(ctx, '提示', defaultSortQuestion(text), '取消', '确定'),
    // Waits for the page but drops its result, so the caller gets a plain completion signal after
    // which it can go on.
    openWatchSettings: async () => {
      await openPage(nav, '/control_set');
    },
    unfocus: () => clearFocus(),
    nextFrame,
    // A function rather than a stored number, so each caller gets the present time and tests can
    // put a fixed clock here.
    now: () => Date.now(),
  };
}
