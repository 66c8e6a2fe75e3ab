// The More tab's function cards in grid order: one table, so that a page is wired to its card by
// changing that card's action alone.
import {
  AppstoreOutline,
  BellOutline,
  ChatAddOutline,
  CloseCircleOutline,
  DeleteOutline,
  DownlandOutline,
  FileOutline,
  FlagOutline,
  GiftOutline,
  LoopOutline,
  MessageOutline,
  PlayOutline,
  QuestionCircleOutline,
  ReceiptOutline,
  SetOutline,
  ShopbagOutline,
  TeamOutline,
  TextOutline,
} from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { Colors } from '../../theme';
import { MoreColors } from '../../tab_colors';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { openPage, openReduceRulePage } from '../../../core/router/page_routes';
import type { _KDMoreScreenState } from './more_state';

/** What a card's action may use. */
export interface MoreFunctionContext {
  nav: NavigatorState;
  /** The recycle-bin hand-over to the records tab. */
  goToRecycle(): void;
  /** The tab's actions: share, logout, reward video. */
  state: Pick<_KDMoreScreenState, '_showShareDialog' | '_handleLogout' | '_tryShowRemoveAdRewardVideo'>;
  /** Whether the configuration flag is on (no configuration, or loading_verison true). */
  flagOn: boolean;
  /** The customer-service QR dialog of "问题反馈" while the flag is on. */
  showServiceDialog(): void;
}

export interface MoreFunction {
  title: string;
  icon: ComponentType<{ fontSize?: string | number; color?: string }>;
  /** Opens only when the stored team list is not empty. */
  needsTeam: boolean;
  action(ctx: MoreFunctionContext): void;
  /** Shown only while the configuration flag is on (no configuration, or loading_verison true). */
  onlyWithFlag?: boolean;
  colors?: { icon: string; background: string; text: string };
}

export const MORE_FUNCTIONS: readonly MoreFunction[] = [
  {
    title: '团队管理',
    icon: TeamOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/team_manager'),
  },
  {
    title: '分类管理',
    icon: AppstoreOutline,
    needsTeam: true,
    action: (ctx) => void openPage(ctx.nav, '/sort_manager'),
  },
  {
    title: '退货规则',
    icon: ReceiptOutline,
    needsTeam: true,
    action: (ctx) => void openReduceRulePage(ctx.nav, 1),
  },
  {
    title: '促销规则',
    icon: GiftOutline,
    needsTeam: true,
    action: (ctx) => void openReduceRulePage(ctx.nav, 2),
  },
  {
    title: '软件教程',
    icon: QuestionCircleOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/help'),
  },
  {
    title: '问题反馈',
    icon: MessageOutline,
    needsTeam: false,
    action: (ctx) => (ctx.flagOn ? ctx.showServiceDialog() : void openPage(ctx.nav, '/feedback')),
  },
  {
    title: '分享好友',
    icon: ChatAddOutline,
    needsTeam: false,
    action: (ctx) => void ctx.state._showShareDialog(),
  },
  {
    title: '消息推送',
    icon: BellOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/msg_push'),
  },
  { title: '回收站', icon: DeleteOutline, needsTeam: false, action: (ctx) => ctx.goToRecycle() },
  {
    title: '规则同步',
    icon: LoopOutline,
    needsTeam: true,
    action: (ctx) => void openPage(ctx.nav, '/rule_sync'),
  },
  {
    title: '团队合并',
    icon: FlagOutline,
    needsTeam: true,
    action: (ctx) => void openPage(ctx.nav, '/team_merge'),
  },
  {
    title: '退出登录',
    icon: CloseCircleOutline,
    needsTeam: false,
    action: (ctx) => void ctx.state._handleLogout(),
  },
  {
    title: '数据导入',
    icon: DownlandOutline,
    needsTeam: true,
    action: (ctx) => void openPage(ctx.nav, '/import_record'),
  },
  {
    title: '更多设置',
    icon: SetOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/more_set'),
  },
  {
    title: '效期贴',
    icon: FileOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/print_label'),
  },
  {
    title: '商品库',
    icon: ShopbagOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/product_store'),
  },
  {
    title: '字体设置',
    icon: TextOutline,
    needsTeam: false,
    action: (ctx) => void openPage(ctx.nav, '/font_setting'),
  },
  {
    title: '去广告',
    icon: PlayOutline,
    needsTeam: false,
    action: (ctx) => void ctx.state._tryShowRemoveAdRewardVideo(),
    onlyWithFlag: true,
    colors: { icon: MoreColors.rewardAmber, background: Colors.brand, text: Colors.white },
  },
];

/** The cards shown for the configuration flag. */
export function shownFunctions(flagOn: boolean): MoreFunction[] {
  return MORE_FUNCTIONS.filter((f) => !f.onlyWithFlag || flagOn);
}
