// The entry tab's environment in the running application: the real pickers, pages, toasts and store.
import { rulePageClosed } from '../../../core/records/rule_page_events';
import { openPage, openReduceRulePage } from '../../../core/router/page_routes';
import { AdManager } from '../../../ad_manager';
import { appNavigatorKey } from '../../../core/navigation/app_navigator_key';
import type { TeamModel } from '../../../core/models/team_model';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { StorageManager } from '../../../core/storage/storage_manager';
import { ToastUtil } from '../../../core/utils/toast_util';
import { lazyModule, lazyPage, type LazyModule } from '../../../core/navigation/lazy_page';
import { ProductApiService } from '../../../core/http/services/product_api_service';
import {
  LATER_ENV_KEYS,
  type HomeEnv,
  type HomePrefs,
  type LaterEnv,
  type QuickReduceResult,
  type ReducePadResult,
} from './home_env';
import type { ExpiryRecordModel } from '../../../core/models/expiry_record_model';
import type { ShelfLifePadResult, ShelfLifePick } from './home_rules';
import { nextFrame } from '../../../core/utils/value_notifier';
import { loadLater } from './home_later_load';
import { onImagePreview } from '../../widgets/photo/photo_actions';

// The tab's pickers, sheets and dialogs load when first opened.
const datePicker = lazyModule(() => import('../../widgets/app_date_picker'));
const teamPicker = lazyModule(() => import('../../widgets/team_picker_dialogs'));
/**
 * Both modules are fetched together because pickCategory needs the selector and the model class in
 * one callback, which receives them as a pair.
 */
const categorySelector = lazyModule(() =>
  Promise.all([import('../../widgets/category_selector'), import('../../../core/models/category_model')]),
);
const supplierSelector = lazyModule(() => import('../../widgets/supplier_selector'));
const pingzhengSelector = lazyModule(() => import('../../widgets/pingzheng_selector'));
const historySheet = lazyModule(() => import('../../components/expiry_history_sheet'));
// The team list is fetched only when the current team was disbanded.
const teamService = lazyModule(() => import('../../../core/http/services/team_api_service'));
// Voucher details load on first use.
const pingzhengService = () => import('../../../core/http/services/pingzheng_api_service');
const inline = { variant: 'inline' } as const;
/**
 * One loader behind both reduce sheets: they live in the same module, and import() evaluates a
 * module once, so opening the second sheet reuses what the first one loaded. The shelf-life sheets
 * below work the same way.
 */
const reduceSheets = () => import('./reduce_sheets');
const QuickReduceSheet = lazyPage(() => reduceSheets().then((m) => m.QuickReduceSheet), inline);
const ReduceNumpadSheet = lazyPage(() => reduceSheets().then((m) => m.ReduceNumpadSheet), inline);
const ShelfLifeHelpDialog = lazyPage(
  () => import('./shelf_life_help').then((m) => m.ShelfLifeHelpDialog),
  inline,
);
const shelfLifeSheets = () => import('./shelf_life_sheets');
const ShelfLifePadSheet = lazyPage(() => shelfLifeSheets().then((m) => m.ShelfLifePadSheet), inline);
const ShelfLifePresetSheet = lazyPage(() => shelfLifeSheets().then((m) => m.ShelfLifePresetSheet), inline);

/** The tab's own later chunks, one lazy module for each loader. */
const parts = new Map<() => Promise<unknown>, LazyModule<unknown>>();
/**
 * Finds or creates the lazy module of a loader. The key is the function itself, so preloadPart and
 * loadPart share one module only when they are handed the same reference; an inline arrow written
 * at each call would add a new entry every time.
 */
function part<M>(load: () => Promise<M>): LazyModule<M> {
  let m = parts.get(load);
  if (!m) parts.set(load, (m = lazyModule(load)));
  // The map forgets the type of each module. The cast holds because an entry is stored under the
  // very loader that produces its M.
  return m as LazyModule<M>;
}

export const storagePrefs: HomePrefs = {
  read: (k) => StorageManager.read(k),
  write: (k, v) => StorageManager.write(k, v),
  getTeamList: () => StorageManager.getTeamList(),
  getLastTeamId: () => StorageManager.getLastTeamId(),
  setLastTeamId: (id) => StorageManager.setLastTeamId(id),
  getConfigMap: () => StorageManager.getConfigMap(),
  saveConfig: (m) => StorageManager.saveConfig(m),
  isLoggedIn: () => StorageManager.isLoggedIn(),
  // Passes on two fields of the stored user, so that the tab does not depend on the rest of the
  // model.
  getUser: () => {
    const u = StorageManager.getUser();
    return u ? { unionid: u.unionid, nickname: u.nickname } : null;
  },
  // A configuration without superAdConfig is treated like no configuration at all: the normal ad
  // on (1) and the super ad off (0).
  homeAdSwitches: () => {
    const c = StorageManager.getConfig();
    const ad = c?.superAdConfig ?? null;
    return ad ? { normal: ad.mainBottomNormalAd, superAd: ad.mainBottomSuperAd } : { normal: 1, superAd: 0 };
  },
};

/** Blurs the focused field when it lies in the entry tab; a dialog's field (outside the tab) keeps its focus. */
function blurInsideTab(): void {
  const el = document.activeElement;
  // The instanceof test rules out null and gives the type that has blur(). closest() also matches
  // the element itself, so a focused tab root counts as inside.
  if (el instanceof HTMLElement && el.closest('[data-entry-tab]')) el.blur();
}

/**
 * Returns at once without waiting for the second pass. That pass looks up the active element
 * afresh, so a dialog field that took the focus in the meantime is left alone.
 */
export function clearTabFocus(): void {
  blurInsideTab();
  // A field that takes the focus back in the same frame loses it again.
  void nextFrame().then(blurInsideTab);
}

/**
 * Read at each call, not kept, because the context may be absent early or change later. Within
 * this module the name hides the browser's global navigator.
 */
function navigator() {
  return appNavigatorKey.currentContext?.navigator ?? null;
}

/** The slices that only the later code calls come with it (home_later_deps.tsx), forwarded from here. */
function laterSlices(): LaterEnv {
  // Goes through the same map as loadPart and preloadPart, so a preload of loadLater also serves
  // these calls.
  const later = part(loadLater);
  const forward =
    (key: keyof LaterEnv) =>
    async (...args: unknown[]) => {
      // When the load yields null, the call resolves to null without reaching the real method. For
      // a picker or question that reads like a cancelled one.
      const m = await later.load();
      return m && (m.laterEnv[key] as (...a: unknown[]) => unknown)(...args);
    };
  // fromEntries loses the link between key and signature, hence the cast. Removing a name from
  // LATER_ENV_KEYS also removes it from LaterEnv, and the compiler then asks for that method in
  // createDefaultHomeEnv.
  return Object.fromEntries(LATER_ENV_KEYS.map((k) => [k, forward(k)])) as unknown as LaterEnv;
}

/**
 * Builds the environment without touching the navigator or loading a picker: contexts are read and
 * modules opened when a method is called. Most pickers end in `?? null`, since a dismissed sheet
 * or an unfinished load may give undefined, while the tab expects null for no choice.
 */
export function createDefaultHomeEnv(): HomeEnv {
  return {
    ...laterSlices(),
    toast: ToastUtil,
    prefs: storagePrefs,
    now: () => Date.now(),
    clearFocus: clearTabFocus,
    loadPart: (load) => part(load).load(),
    preloadPart: (load) => part(load).preload(),
    pickDate: (r) =>
      datePicker.open((m) =>
        m.showAppDatePicker(
          appNavigatorKey.currentContext,
          r.title,
          r.initial,
          r.first,
          r.last,
          r.withTime,
          m.AppDatePickerKind[r.kind],
        ),
      ),
    pickTeamForHome: async (current: TeamModel | null) =>
      (await teamPicker.open((m) =>
        m.TeamPickerDialogs.showForHome(appNavigatorKey.currentContext, current),
      )) ?? null,
    openTeamMemberPage: async (team) => {
      const nav = navigator();
      return nav
        ? openPage(nav, '/team_member', { teamId: team.id, name: team.name, ownerid: team.ownerid })
        : undefined;
    },
    // Without a result from the service the caller still gets a reply of the usual shape, and code
    // -1 keeps it from passing for the success code 0.
    fetchTeamList: async () =>
      (await teamService.open((m) => new m.TeamApiService().teamlist())) ?? {
        code: -1,
        message: '',
        data: null,
      },
    scanBarcode: async () => {
      const nav = navigator();
      if (!nav) return null;
      const text = await openPage(nav, '/qr_scanner');
      // A route can return anything, so whatever is not a string, such as the undefined of a page
      // left without a scan, becomes null.
      return typeof text === 'string' ? text : null;
    },
    pickCategory: async (selected, teamId) => {
      const r = await categorySelector.open(([m, { CategoryModel }]) => {
        // Null stays null and an empty list stays empty, so the selector can tell no earlier
        // choice from an emptied one. The picks carry just id and name; the team id is added to
        // each.
        const chosen =
          selected?.map((c) => CategoryModel.fromJson({ id: c.id, name: c.name, team_id: teamId })) ?? null;
        return m.CategorySelector.showMultiple(appNavigatorKey.currentContext, chosen, true, teamId, {
          showAdd: true,
        });
      });
      // A category without an id comes back with id 0, as NamedPick requires a number.
      return r ? r.map((c) => ({ id: c.id ?? 0, name: c.name })) : null;
    },
    pickSupplier: async (teamId) => {
      const s = await supplierSelector.open((m) =>
        m.SupplierSelector.show(appNavigatorKey.currentContext, teamId),
      );
      return s ? { id: s.id, name: s.name } : null;
    },
    pickVoucher: async (teamId) =>
      (
        await pingzhengSelector.open((m) => m.showPingzhengSelector(appNavigatorKey.currentContext, teamId))
      )?.toRecordPingzhengData() ?? null,
    openHelpPage: () => {
      const nav = navigator();
      if (nav) void openPage(nav, '/help');
    },
    showShelfLifePad: async (hoursEnabled, onHoursToggled) =>
      (await showModalBottomSheet<ShelfLifePadResult>({
        builder: ({ close }) => (
          <ShelfLifePadSheet hoursEnabled={hoursEnabled} onHoursToggled={onHoursToggled} onClose={close} />
        ),
      })) ?? null,
    showShelfLifePresets: async () =>
      (await showModalBottomSheet<ShelfLifePick | 'manual'>({
        builder: ({ close }) => <ShelfLifePresetSheet onClose={close} />,
      })) ?? null,
    showShelfLifeHelp: async () => {
      await showDialog<void>({
        barrierColor: 'rgba(0,0,0,0.35)',
        builder: ({ close }) => <ShelfLifeHelpDialog onClose={() => close()} />,
      });
    },
    initAd: () => AdManager.initToBidAd(),
    getQrcodeMsg: (qrcode, teamId, unionid) =>
      new ProductApiService().getQrcodeMsg({ qrcode, teamId, unionid }),
    getReduce: (r) => new ProductApiService().getReduce(r),
    random: () => Math.random(),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    showQuickReduce: async (req) =>
      (await showModalBottomSheet<QuickReduceResult>({
        builder: ({ close }) => <QuickReduceSheet req={req} onClose={close} />,
      })) ?? null,
    showReducePad: async (req) =>
      (await showModalBottomSheet<ReducePadResult>({
        builder: ({ close }) => <ReduceNumpadSheet req={req} onClose={close} />,
      })) ?? null,
    // The returned function removes this same listener. The caller must keep it and call it when
    // the tab goes, or the callback stays registered.
    listenRulePageClosed: (onClosed) => {
      rulePageClosed.addListener(onClosed);
      return () => rulePageClosed.removeListener(onClosed);
    },
    openReduceRulePage: async (reduceType) => {
      // The pad numbers its uses 2 return and 3 promotion.
      const nav = navigator();
      if (!nav) return;
      // The page counts its types from 1, so 2 becomes 1 and 3 becomes 2. Any other number also
      // ends up as 2.
      await openReduceRulePage(nav, reduceType === 2 ? 1 : 2);
    },
    showHistorySheet: async (name, qrcode, teamId) => {
      const r = await historySheet.open((m) =>
        m.showExpiryHistorySheet(appNavigatorKey.currentContext, name, qrcode, teamId),
      );
      return r ? { record: r.record ?? null, isCopy: r.isCopy } : null;
    },
    // The service comes by a plain import(), so a failed load rejects this call, whereas a reply
    // with a code other than 0 or without data resolves to null.
    voucherDetail: async (id) => {
      const { PingzhengApiService } = await pingzhengService();
      const r = await new PingzhengApiService().detail(id);
      return r.code === 0 && r.data ? r.data.toRecordPingzhengData() : null;
    },
    saveRecord: (payload) => new ProductApiService().saveRecord(payload),
    uploadImage: (path) => new ProductApiService().uploadImage(path),
    previewImage: (path, isNetwork) => onImagePreview(appNavigatorKey.currentState, path, isNetwork),
    // Fire and forget: the save flow does not wait for the print page, and without a navigator
    // nothing opens. fromAutoSave is fixed to true here, whatever the two auto flags say.
    openPrintPage: (record: ExpiryRecordModel, autoPrint: boolean, autoBack: boolean) => {
      const nav = navigator();
      if (nav) void openPage(nav, '/print_label', { record, fromAutoSave: true, autoPrint, autoBack });
    },
  };
}
