// The selection page's collaborators in the running application.
import { AppConfig } from '../../../../config';
import { ExpiryRecordApiService } from '../../../../core/http/services/expiry_record_api_service';
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { openPage } from '../../../../core/router/page_routes';
import { ToastUtil } from '../../../../core/utils/toast_util';
import { CategorySelector } from '../../../widgets/category_selector';
import { showConfirm } from '../../../widgets/picker_dialog_parts';
import { SupplierSelector } from '../../../widgets/supplier_selector';
import { showExportImageDialog } from '../../../widgets/export_dialogs';
import type { SelectPageDeps } from './select_state';

/**
 * Everything the page state needs from outside is gathered here, so the state can run without a
 * navigator or a network. The pickers and the confirm dialog share one ctx and so open on the
 * navigator the page was built with.
 */
export function defaultSelectPageDeps(nav: NavigatorState): SelectPageDeps {
  const ctx = { navigator: nav };
  return {
    recordApi: new ExpiryRecordApiService(),
    toast: ToastUtil,
    confirm: (text) => showConfirm(ctx, '提示', text, '取消', '确定'),
    pickSupplier: (teamId) => SupplierSelector.show(ctx, teamId),
    pickCategory: (teamId) => CategorySelector.show(ctx, teamId),
    // Turns the dialog's answer into the request's number: true gives 1, false gives 0 and null
    // gives undefined. Null is tested first because a plain truthiness test would treat it like
    // false and export without pictures.
    showExportDialog: async () => {
      const withImages = await showExportImageDialog();
      return withImages === null ? undefined : withImages ? 1 : 0;
    },
    openWebView: async (url, title) => {
      await openPage(nav, '/webview', { url, title });
    },
    officeViewerOrigin: AppConfig.officeViewerUrl,
    close: (result) => nav.pop(result),
    now: () => Date.now(),
  };
}
