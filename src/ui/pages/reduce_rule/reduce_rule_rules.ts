// Pure rules of the count-back rule pages: the words of each table, reading a rules reply,
// the band captions and the conversion choice.
import { isInt, isJsonMap, type JsonMap } from '../../../core/utils/json_reader';
import type { RuleKind } from '../../../core/http/services/reduce_rule_api_service';

export interface RuleKindWords {
  title: string;
  showLabel: string;
  showKey: 'show_reduce1' | 'show_reduce2';
  headerRight: string;
  /** Only the return table captions its rows with their bands. */
  hasCaption: boolean;
  listKey: string;
  /** Read when `listKey` is absent or null. */
  fallbackListKey: string | null;
  switchKey: string;
  yearKey: string;
  monthKey: string;
  hints: readonly [string, string, string];
  dialogTitle: string;
  clearRulesLabel: string;
  clearDatesLabel: string;
  clearRulesConfirm: string;
  clearDatesConfirm: string;
  dealConfirm: string;
  templateConfirmTail: string;
  loadFailure: string;
}

export const RULE_WORDS: Record<RuleKind, RuleKindWords> = {
  1: {
    title: '退货规则管理',
    showLabel: '录入页显示退货回减',
    showKey: 'show_reduce1',
    headerRight: '退货回减天数',
    hasCaption: true,
    listKey: 'reduce1rulelist',
    fallbackListKey: null,
    switchKey: 'reduce1RuleSwitch',
    yearKey: 'reduce1RuleYear2Day',
    monthKey: 'reduce1RuleMonth2Day',
    hints: [
      '配置规则后，数据录入时选择保质期将会自动计算退货回减',
      '分类,供应商也可以设置退货规则,优先级比这里的高',
      '例子:分类名提前3个月退货不可促销',
    ],
    dialogTitle: '退货规则',
    clearRulesLabel: '清空退货规则',
    clearDatesLabel: '清空退货时间',
    clearRulesConfirm: '确定要清空所有退货规则吗？此操作不可恢复',
    clearDatesConfirm: '确定要清空所有退货时间吗？此操作不可恢复',
    dealConfirm: '应用所有功能，效期记录所有数据会根据最新退货规则重新计算退货时间',
    templateConfirmTail: '的退货规则模板吗？确定使用将会清空历史退货规则设置，不影响效期记录退货设置。',
    loadFailure: '获取退货规则失败',
  },
  2: {
    title: '促销规则管理',
    showLabel: '录入页显示促销回减',
    showKey: 'show_reduce2',
    headerRight: '促销回减天数',
    hasCaption: false,
    listKey: 'reduce2rulelist',
    fallbackListKey: 'reduce1rulelist',
    switchKey: 'reduce2RuleSwitch',
    yearKey: 'reduce2RuleYear2Day',
    monthKey: 'reduce2RuleMonth2Day',
    hints: [
      '配置规则后，数据录入时选择保质期将会自动计算促销回减',
      '分类,供应商也可以设置促销规则,优先级比这里的高',
      '例子:分类名提前1个月退货提前3个月促销',
    ],
    dialogTitle: '促销规则',
    clearRulesLabel: '清空促销规则',
    clearDatesLabel: '清空促销时间',
    clearRulesConfirm: '确定要清空所有促销规则吗？此操作不可恢复',
    clearDatesConfirm: '确定要清空所有促销时间吗？此操作不可恢复',
    dealConfirm: '应用所有功能，效期记录所有数据会根据最新促销规则重新计算促销时间',
    templateConfirmTail: '的促销规则模板吗？确定使用将会清空历史促销规则设置，不影响效期记录促销设置。',
    loadFailure: '获取促销规则失败',
  },
};

/** One rule row as the backend sent it; only `id`, `day1` and `day2` are read. */
export type ReduceRule = JsonMap;

/** A value as the reply gives it: numbers and texts as they are, anything absent as empty. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The rule's key on the backend, or null when it has none that can be sent back. */
export function ruleIdOf(rule: ReduceRule): number | null {
  return isInt(rule.id) ? rule.id : null;
}

/** The band caption of the row at `index` (return table only). */
export function _getRangeText(rules: readonly ReduceRule[], index: number): string {
  if (rules.length === 1) return '所有保质期';
  const own = shownText(rules[index]?.day1);
  if (index === 0) return `保质期 ≤ ${own}天`;
  const before = shownText(rules[index - 1]?.day1);
  if (index === rules.length - 1) return `保质期 > ${before}天`;
  return `${before}天 < 保质期 ≤ ${own}天`;
}

export interface RulesView {
  teamData: JsonMap | null;
  rules: ReduceRule[];
}

/** The table and its settings from a rules reply's data object, in reply order. */
export function readRulesData(data: JsonMap, words: RuleKindWords): RulesView {
  const teamData = isJsonMap(data.teamData) ? { ...data.teamData } : null;
  let list = data[words.listKey];
  if ((list === undefined || list === null) && words.fallbackListKey) list = data[words.fallbackListKey];
  const rules = Array.isArray(list) ? list.filter(isJsonMap).map((r) => ({ ...r })) : [];
  return { teamData, rules };
}

/** The conversion choice: 1 custom, 2 calendar, 3 (also when absent) none. */
export function conversionMode(teamData: JsonMap | null, words: RuleKindWords): number {
  const v = teamData?.[words.switchKey];
  return typeof v === 'number' ? v : 3;
}

/** The value sent for a tap on `mode`: that mode, or the other one when it is already chosen. */
export function switchValueToSend(current: number, mode: 1 | 2): number {
  return current === mode ? 3 - mode : mode;
}

/** "1年=365天" and "1个月=30天", with 0 for a value not set. */
export function conversionTexts(teamData: JsonMap | null, words: RuleKindWords): [string, string] {
  const days = (k: string) => shownText(teamData?.[k]) || '0';
  return [`1年=${days(words.yearKey)}天`, `1个月=${days(words.monthKey)}天`];
}
