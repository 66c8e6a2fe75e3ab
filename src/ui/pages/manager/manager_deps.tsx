// The managers' services, store, toasts, dialogs and scanner in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage } from '../../../core/router/page_routes';
import { ApiResponse } from '../../../core/http/models/api_response';
import { CategoryApiService } from '../../../core/http/services/category_api_service';
import { SupplierApiService } from '../../../core/http/services/supplier_api_service';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import type { CategoryModel } from '../../../core/models/category_model';
import { SupplierModel } from '../../../core/models/supplier_model';
import { StorageManager } from '../../../core/storage/storage_manager';
import { isJsonMap } from '../../../core/utils/json_reader';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showTextPrompt } from '../../widgets/input_sheets/text_prompt_dialog';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { clearFocus } from '../../widgets/picker_support';
import { TeamPickerDialogs } from '../../widgets/team_picker_dialogs';
import { showRowSheet, showShelfCodeDialog } from './manager_dialogs';
import type { ManagerDeps, ManagerItemsApi, SortManagerDeps } from './manager_state';

/** The supplier list reply as suppliers: a data map without a list of them is an empty team. */
export function suppliersOf(reply: ApiResponse<unknown>): ApiResponse<SupplierModel[]> {
  // A failed reply, or one without data, keeps its code and message and carries a null list, which
  // keeps it distinct from an empty team.
  if (reply.code !== 0 || reply.data == null)
    return new ApiResponse<SupplierModel[]>(reply.code, reply.message, null);
  // With code 0, { gyslist: [a, b] } gives two suppliers, while {} or a gyslist that is not an
  // array gives an empty list instead of an exception.
  const raw = isJsonMap(reply.data) ? reply.data.gyslist : undefined;
  const list = Array.isArray(raw) ? raw.map((e) => SupplierModel.fromJson(e)) : [];
  return new ApiResponse(reply.code, reply.message, list);
}

/**
 * The part both managers share. The dialogs that take a navigator get the one passed in, so they
 * open over the page that asked, and close pops that same navigator. Each call creates its own
 * team service.
 */
function commonDeps(nav: NavigatorState) {
  const teamApi = new TeamApiService();
  return {
    teamApi,
    // Wrapped in functions so that storage is read when the page asks, not when these dependencies
    // are built.
    getTeamList: () => StorageManager.getTeamList(),
    getLastTeamId: () => StorageManager.getLastTeamId(),
    toast: ToastUtil,
    // The parameter type is taken from the picker's own second argument, so the two cannot drift
    // apart.
    pickTeam: (current: Parameters<typeof TeamPickerDialogs.showSimple>[1]) =>
      TeamPickerDialogs.showSimple({ navigator: nav }, current),
    openSheet: (title: string, entries: string[]) => showRowSheet(nav, title, entries),
    confirm: (title: string, message: string) =>
      showConfirm({ navigator: nav }, title, message, '取消', '确定'),
    promptName: (title: string, initial: string, hint: string) => showTextPrompt({ title, initial, hint }),
    clearFocus,
    close: () => nav.maybePop(),
  };
}

/**
 * Maps the manager's general item operations onto the supplier endpoints. Only the list reply
 * needs converting; the replies to changes go back to the page as they come.
 */
export function defaultSupplierManagerDeps(nav: NavigatorState): ManagerDeps<SupplierModel> {
  const api = new SupplierApiService();
  const items: ManagerItemsApi<SupplierModel> = {
    list: async (teamId) => suppliersOf(await api.getGysList(teamId)),
    add: (name, teamId) => api.addGys({ name, teamId }),
    edit: (id, name, teamId) => api.editGys({ id, name, teamId }),
    remove: (id, teamId) => api.deleteGys({ id, teamId }),
    // The two ids are both numbers, so swapping them would compile and merge the wrong way round.
    // The item fromId goes into toId, and naming the fields keeps that direction visible.
    merge: (fromId, toId, teamId) => api.mergeGys({ fromId, teamId, toId }),
  };
  return { ...commonDeps(nav), items };
}

/**
 * The category counterpart, built on the same shared part, plus pinning, shelf codes and the
 * scanner, which suppliers do not have.
 */
export function defaultSortManagerDeps(nav: NavigatorState): SortManagerDeps {
  const api = new CategoryApiService();
  const items: ManagerItemsApi<CategoryModel> = {
    // Passed straight through, because this service already replies with category models.
    list: (teamId) => api.getTeamCategoryList(teamId),
    add: (name, teamId) => api.addCategory({ name, teamId }),
    edit: (id, name, teamId) => api.editCategory({ id, name, teamId }),
    remove: (id, teamId) => api.deleteCategory({ id, teamId }),
    merge: (fromId, toId, teamId) => api.mergeCategory({ fromId, teamId, toId }),
  };
  return {
    ...commonDeps(nav),
    items,
    // Wrapped in an arrow function so the method keeps its service as this; handing over the bare
    // method would lose it.
    setCategoryTop: (o) => api.setCategoryTop(o),
    buildSortQrcode: (name) => api.buildSortQrcode(name),
    // The shelf code carries the category's name, usually Chinese: the letters-and-digits filter stays off.
    scan: async () => (await openPage(nav, '/qr_scanner', { alphanumericOnly: false })) ?? undefined,
    // Needs the navigator to open over this page; it returns nothing, so the caller does not wait
    // for the dialog to close.
    showShelfCode: (url) => showShelfCodeDialog(nav, url),
  };
}
