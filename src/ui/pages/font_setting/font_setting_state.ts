// State of "字体设置": the level shown as chosen; a new choice shows at once, then goes to AppFontScale.
import { makeAutoObservable } from 'mobx';
import type { AppFontScaleLevel } from '../../../core/utils/app_font_scale';
import type { Toaster } from '../../../core/utils/toast_util';
import { FONT_LEVELS, switchedToast } from './font_setting_rules';

export interface FontSettingDeps {
  currentLevel(): AppFontScaleLevel;
  setLevel(level: AppFontScaleLevel): Promise<void>;
  toast: Toaster;
}

export class _FontSettingPageState {
  mounted = false;
  _selected: AppFontScaleLevel;

  constructor(private readonly deps: FontSettingDeps) {
    // Assigned before makeAutoObservable runs, so the property already exists when the object is
    // made observable.
    this._selected = deps.currentLevel();
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  async _onSelect(level: AppFontScaleLevel): Promise<void> {
    if (level === this._selected) return;
    // Set before the await, so a repeated tap on the same level during storing stops at the check
    // above.
    this._selected = level;
    await this.deps.setLevel(level);
    // Leaving the page drops only the toast; the level has been stored by then.
    if (!this.mounted) return;
    // The assertion holds only while FONT_LEVELS has an entry for every level that can be chosen.
    this.deps.toast.success(switchedToast(FONT_LEVELS.find((o) => o.level === level)!));
  }
}
