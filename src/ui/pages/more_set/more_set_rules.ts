// The device-local switches of "更多设置": each is an integer preference written as 1 (on) or 2 (off);
// a reader applies its key's default, so a switch that defaults on is off only at 2, one that
// defaults off is on only at 1.
import { PrefKeys } from '../../../core/storage/pref_keys';

export type LocalSwitchKey =
  | typeof PrefKeys.showFloatScan
  | typeof PrefKeys.autoUseIdentify
  | typeof PrefKeys.showChoseImgLocal
  | typeof PrefKeys.showPatchDeal;

export interface LocalSwitch {
  key: LocalSwitchKey;
  defaultOn: boolean;
  title: string;
  subtitle: string;
}

export const LOCAL_SWITCHES: readonly LocalSwitch[] = [
  {
    key: PrefKeys.showFloatScan,
    defaultOn: true,
    title: '录入界面显示悬浮扫条码按钮',
    subtitle: '单手操作更方便,减少误点',
  },
  {
    key: PrefKeys.autoUseIdentify,
    defaultOn: false,
    title: '识别商品成功后直接使用',
    subtitle: '不用手动点直接使用',
  },
  {
    key: PrefKeys.showChoseImgLocal,
    defaultOn: false,
    title: '录入界面图片允许从相册选择',
    subtitle: '按需增加,增加后,拍照和选择图片容易误点',
  },
  {
    key: PrefKeys.showPatchDeal,
    defaultOn: true,
    title: '效期记录显示批量处理按钮',
    subtitle: '批量条件处理数据',
  },
];

/** Whether a stored value reads as on for a switch with the given default. */
export function readLocalSwitch(stored: number | null, defaultOn: boolean): boolean {
  return defaultOn ? stored !== 2 : stored === 1;
}

/** The value stored for a choice. */
export function storedLocalSwitch(on: boolean): 1 | 2 {
  return on ? 1 : 2;
}
