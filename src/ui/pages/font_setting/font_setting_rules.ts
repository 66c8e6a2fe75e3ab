// The three text sizes offered on "字体设置", in their order on the page.
import { AppFontScale, AppFontScaleLevel } from '../../../core/utils/app_font_scale';

export interface FontLevelOption {
  level: AppFontScaleLevel;
  letter: string;
  description: string;
  badgeSize: number;
}

export const FONT_LEVELS: readonly FontLevelOption[] = [
  { level: AppFontScaleLevel.small, letter: '小', description: '紧凑清晰，适合信息密集页面', badgeSize: 18 },
  { level: AppFontScaleLevel.medium, letter: '中', description: '默认推荐，阅读与操作均衡', badgeSize: 22 },
  { level: AppFontScaleLevel.large, letter: '大', description: '更大字号，长时间浏览更轻松', badgeSize: 28 },
];

/** The preview line's size in design units: a card previews its own level whichever level is applied. */
export function previewSize(level: AppFontScaleLevel): number {
  return 15 * AppFontScale.factorOf(level);
}

export function switchedToast(o: FontLevelOption): string {
  return `已切换为「${o.letter}」字号`;
}
