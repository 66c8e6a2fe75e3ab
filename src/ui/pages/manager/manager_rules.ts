// The supplier and category managers are one page with a few explicit differences: this table holds
// them, with the texts both derive from their noun and the pure rules of filtering and numbering.
import { truncNumOrIntText } from '../../../core/utils/json_reader';

export type ManagerKind = 'supplier' | 'sort';

export interface ManagerOptions {
  kind: ManagerKind;
  /** 供应商 or 分类: most of the page's texts are built around it. */
  noun: string;
  title: string;
  /** The team's entry-form switch this page shows. */
  showKey: 'show_gys' | 'show_sort';
  /** Suppliers match whatever the letter case; categories match exactly as typed. */
  ignoreCase: boolean;
  /** Categories keep their position in the whole list while filtered; suppliers count the shown rows. */
  numberInFullList: boolean;
  /** Suppliers check the team before the name, categories the name before the team. */
  teamCheckFirst: boolean;
  /** The toast kind of the missing name: a warning for suppliers, an error for categories. */
  nameMissingKind: 'warning' | 'error';
  /** Categories hide the list behind the spinner on every reload; suppliers only while it is empty. */
  spinnerHidesList: boolean;
  /** The order of the rows above the list. */
  layout: 'switch-input' | 'input-switch';
}

export const SUPPLIER_MANAGER: ManagerOptions = {
  kind: 'supplier',
  noun: '供应商',
  title: '供应商管理',
  showKey: 'show_gys',
  ignoreCase: true,
  numberInFullList: false,
  teamCheckFirst: true,
  nameMissingKind: 'warning',
  spinnerHidesList: false,
  layout: 'switch-input',
};

export const SORT_MANAGER: ManagerOptions = {
  kind: 'sort',
  noun: '分类',
  title: '分类管理',
  showKey: 'show_sort',
  ignoreCase: false,
  numberInFullList: true,
  teamCheckFirst: false,
  nameMissingKind: 'error',
  spinnerHidesList: true,
  layout: 'input-switch',
};

/** The page's texts for its noun. */
export function managerTexts(noun: string) {
  return {
    switchLabel: `录入页显示${noun}`,
    inputHint: `请输入${noun}`,
    nameMissing: `请输入${noun}名称`,
    empty: `暂无${noun}`,
    listFailed: `获取${noun}列表失败`,
    adding: `添加${noun}中`,
    renaming: `修改${noun}名称中`,
    deleting: `删除${noun}中`,
    merging: `合并${noun}名称中`,
    deleteEntry: `删除${noun}`,
    renameHint: `请输入新${noun}名`,
    deleteMessage: `删除${noun}，历史记录的${noun}也将会被清除(记录还在只是没有${noun})`,
    mergeInfo: `请选择合并到哪个${noun}`,
    mergeSame: `合并${noun}不能相同`,
    mergeMessage: (from: string, to: string) =>
      `确定把${noun}${from}合并到${to}吗？合并后，${noun}${from}将会被删除,历史记录该${noun}变成${to}`,
  };
}

export interface NamedItem {
  id: number | null;
  name: string;
}

/** One shown row: the item and the 0-based index its number is made from. */
export interface ShownRow<T> {
  item: T;
  index: number;
}

/**
 * The rows that pass the filter, in the full list's order. The text is never trimmed; an empty text
 * shows every item. Each row carries its index in the shown list or in the full list, as the page counts.
 */
export function filterRows<T extends NamedItem>(
  all: readonly T[],
  text: string,
  o: Pick<ManagerOptions, 'ignoreCase' | 'numberInFullList'>,
): ShownRow<T>[] {
  const wanted = o.ignoreCase ? text.toLowerCase() : text;
  const rows: ShownRow<T>[] = [];
  all.forEach((item, i) => {
    const name = o.ignoreCase ? item.name.toLowerCase() : item.name;
    if (wanted === '' || name.includes(wanted)) {
      rows.push({ item, index: o.numberInFullList ? i : rows.length });
    }
  });
  return rows;
}

/** The title of a row's sheet and dialogs: its number, "、" and its name. */
export function rowTitle(index: number, name: string): string {
  return `${index + 1}、${name}`;
}

/** The grey text under an empty list: categories tell an empty team from a filter that finds none. */
export function emptyListText(o: ManagerOptions, total: number): string {
  if (o.kind === 'sort' && total > 0) return '未找到匹配的分类';
  return managerTexts(o.noun).empty;
}

/** A show-settings value as the switch reads it: absent or unreadable is 0. */
export function showValue(config: Record<string, unknown>, key: string): number {
  return truncNumOrIntText(config[key]) ?? 0;
}

/** The category sheet's entries, by their numbers 0 to 4. */
export function sortSheetEntries(pinned: boolean): string[] {
  return ['删除分类', '重命名', '合并', '生成货架码', pinned ? '取消置顶' : '置顶'];
}

export function supplierSheetEntries(): string[] {
  return ['删除供应商', '重命名', '合并'];
}
