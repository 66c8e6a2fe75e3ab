// The entry tab's environment in the running application: the real pickers, pages, toasts and store.
import { AdManager } from '../../../ad_manager';
import { appNavigatorKey } from '../../../app_navigator';
import type { TeamModel } from '../../../core/models/team_model';
import { showDialog, showModalBottomSheet } from '../../../core/navigation/dialogs';
import { StorageManager } from '../../../core/storage/storage_manager';
import { debugLog } from '../../../core/utils/log';
import { ToastUtil } from '../../../core/utils/toast_util';
import { AppDatePickerKind, showAppDatePicker } from '../../widgets/app_date_picker';
import { CategorySelector } from '../../widgets/category_selector';
import { CategoryModel } from '../../../core/models/category_model';
import { ProductApiService } from '../../../core/http/services/product_api_service';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import type { HomeEnv, HomePrefs } from './home_env';
import type { ShelfLifePadResult } from './home_rules';
import { ShelfLifeHelpDialog } from './shelf_life_help';
import { ShelfLifePadSheet, ShelfLifePresetSheet } from './shelf_life_sheets';

/** A read that fails (wrong type, store not ready) counts as absent. */
function safe<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (e) {
    debugLog('读取设置失败', e);
    return null;
  }
}

export const storagePrefs: HomePrefs = {
  getInt: (k) => safe(() => StorageManager.getInt(k)),
  getBool: (k) => safe(() => StorageManager.getBool(k)),
  getDouble: (k) => safe(() => StorageManager.getDouble(k)),
  setInt: (k, v) => StorageManager.setInt(k, v).catch(() => false),
  setBool: (k, v) => StorageManager.setBool(k, v).catch(() => false),
  setDouble: (k, v) => StorageManager.setDouble(k, v).catch(() => false),
  getTeamList: () => safe(() => StorageManager.getTeamList()),
  getLastTeamId: () => safe(() => StorageManager.getLastTeamId()),
  setLastTeamId: (id) => StorageManager.setLastTeamId(id),
  getConfigMap: () => safe(() => StorageManager.getConfigMap()),
  saveConfig: (m) => StorageManager.saveConfig(m),
  isLoggedIn: () => StorageManager.isLoggedIn(),
  getUser: () => {
    const u = StorageManager.getUser();
    return u ? { unionid: u.unionid, nickname: u.nickname } : null;
  },
  homeAdSwitches: () => {
    const c = safe(() => StorageManager.getConfig());
    const ad = c?.superAdConfig ?? null;
    return ad ? { normal: ad.mainBottomNormalAd, superAd: ad.mainBottomSuperAd } : { normal: 1, superAd: 0 };
  },
};

const KIND = {
  production: AppDatePickerKind.production,
  expiry: AppDatePickerKind.expiry,
  returnOrPromotion: AppDatePickerKind.returnOrPromotion,
} as const;

function navigator() {
  return appNavigatorKey.currentContext?.navigator ?? null;
}

export function createDefaultHomeEnv(): HomeEnv {
  return {
    toast: ToastUtil,
    prefs: storagePrefs,
    now: () => Date.now(),
    pickDate: (r) =>
      showAppDatePicker(
        appNavigatorKey.currentContext,
        r.title,
        r.initial,
        r.first,
        r.last,
        r.withTime,
        KIND[r.kind],
      ),
    pickTeamForHome: async (_current: TeamModel | null) => null,
    openTeamMemberPage: async () => undefined,
    fetchTeamList: () => new TeamApiService().teamlist(),
    scanBarcode: async () => {
      const nav = navigator();
      if (!nav) return null;
      const text = await nav.pushNamed<string>('/qr_scanner');
      return typeof text === 'string' ? text : null;
    },
    pickCategory: async (selected, teamId) => {
      const chosen =
        selected?.map((c) => CategoryModel.fromJson({ id: c.id, name: c.name, team_id: teamId })) ?? null;
      const r = await CategorySelector.showMultiple(appNavigatorKey.currentContext, chosen, true, teamId, {
        showAdd: true,
      });
      return r ? r.map((c) => ({ id: c.id ?? 0, name: c.name })) : null;
    },
    pickSupplier: async () => null,
    pickVoucher: async () => null,
    openHelpPage: () => {
      void navigator()?.pushNamed('/help');
    },
    showShelfLifePad: async (hoursEnabled, onHoursToggled) =>
      (await showModalBottomSheet<ShelfLifePadResult>({
        builder: ({ close }) => (
          <ShelfLifePadSheet hoursEnabled={hoursEnabled} onHoursToggled={onHoursToggled} onClose={close} />
        ),
      })) ?? null,
    showShelfLifePresets: async () =>
      (await showModalBottomSheet<{ value: number; unitIndex: number } | 'manual'>({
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
  };
}
