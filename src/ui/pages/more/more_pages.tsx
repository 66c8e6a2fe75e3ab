// The pages the More tab's cards open, each loaded on first use in a chunk of its own.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const MoreSetPage = lazyPage(() => import('../more_set/MoreSetPage').then((m) => m.MoreSetPage));
export const FontSettingPage = lazyPage(() =>
  import('../font_setting/FontSettingPage').then((m) => m.FontSettingPage),
);
export const FeedbackPage = lazyPage(() => import('../feedback/FeedbackPage').then((m) => m.FeedbackPage));
