// The settings page's store and dialog in the running application.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { StorageManager } from '../../../core/storage/storage_manager';
import { showChoiceDialog } from './shou_kuan_dialogs';
import type { ShopSetDeps } from './shop_set_state';

export function defaultShopSetDeps(nav: NavigatorState): ShopSetDeps {
  return {
    prefs: StorageManager,
    choose: (title, choices) => showChoiceDialog({ navigator: nav }, title, choices),
  };
}
