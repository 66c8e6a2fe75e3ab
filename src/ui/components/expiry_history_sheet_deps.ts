// The real wiring of the expiry history sheet; tests replace parts of it.
import { ExpiryRecordApiService } from '../../core/http/services/expiry_record_api_service';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { StorageManager } from '../../core/storage/storage_manager';
import { ToastUtil } from '../../core/utils/toast_util';
import { showConfirm } from '../widgets/picker_dialog_parts';
import { clearFocus } from '../widgets/picker_support';
import type { ExpiryHistoryDeps, ExpiryHistoryResult } from './expiry_history_sheet_state';

/**
 * Each call makes a new API service, while the toaster and the preferences are the app-wide ones.
 * `close` goes through unchanged, so the state object itself ends the dialog.
 */
export function defaultExpiryHistoryDeps(
  context: BuildContext | null | undefined,
  close: (result: ExpiryHistoryResult) => void,
): ExpiryHistoryDeps {
  return {
    service: new ExpiryRecordApiService(),
    toast: ToastUtil,
    prefs: StorageManager,
    // Binds the dialog's context and the button labels, leaving the state to supply just the title
    // and the text.
    confirm: (title, text) => showConfirm(context, title, text, '取消', '确定'),
    clearFocus,
    close,
  };
}
