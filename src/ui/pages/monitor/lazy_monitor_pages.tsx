// The watch-item settings and the reminder page, each in its own chunk; opened from several places.
import { lazyPage } from '../../../core/navigation/lazy_page';

export const ControlSetPage = lazyPage(() => import('./ControlSetPage').then((m) => m.ControlSetPage));
export const MsgPushPage = lazyPage(() => import('./MsgPushPage').then((m) => m.MsgPushPage));
