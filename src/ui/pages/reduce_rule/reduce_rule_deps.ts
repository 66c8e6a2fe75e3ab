// The rule pages' services, store, toasts and dialogs in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { ReduceRuleApiService } from '../../../core/http/services/reduce_rule_api_service';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { clearFocus } from '../../widgets/picker_support';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { requestRecordsReload } from '../main/jump_callbacks';
import { showDiyDialog, showRuleDialog, showRuleSheet, showTemplateDialog } from './reduce_rule_dialogs';
import type { ReduceRuleDeps } from './reduce_rule_state';

/**
 * Ties the team picker, the confirmation and closing to the given navigator; the rule dialogs are
 * passed as they are and take none. Each call creates new API services, whereas the toasts go
 * through the shared `ToastUtil`.
 */
export function defaultReduceRuleDeps(nav: NavigatorState): ReduceRuleDeps {
  return {
    api: new ReduceRuleApiService(),
    teamApi: new TeamApiService(),
    // A function rather than a value, so the list is read when the state asks for it and not when
    // the dependencies are built.
    getTeamList: () => StorageManager.getTeamList(),
    getLastTeamId: () => StorageManager.getLastTeamId(),
    toast: ToastUtil,
    pickTeam: (current) => TeamPickerDialogs.showSimple({ navigator: nav }, current),
    openRuleSheet: showRuleSheet,
    openRuleDialog: showRuleDialog,
    openDiyDialog: showDiyDialog,
    openTemplates: showTemplateDialog,
    // Turns the named fields into positional arguments. The cancel label is fixed here; callers
    // choose the other texts.
    confirm: ({ title, text, okText }) => showConfirm({ navigator: nav }, title, text, '取消', okText),
    clearFocus,
    close: () => nav.maybePop(),
    recordsChanged: requestRecordsReload,
  };
}
