// State of "更多设置": the four device-local switches (each written before its row changes), the
// privacy page and the account deletion.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { sendWithProgress } from '../../../core/state';
import { PrefKeys, type Prefs } from '../../../core/storage/pref_keys';
import type { Toaster } from '../../../core/utils/toast_util';
import { LOCAL_SWITCHES, readLocalSwitch, storedLocalSwitch, type LocalSwitchKey } from './more_set_rules';

export interface MoreSetDeps {
  prefs: Prefs<LocalSwitchKey>;
  /** Removes the older floating-button position. */
  removeFloatScanPoint(): Promise<unknown>;
  /** The on/off sheet; true for "开启", false for "关闭", undefined when cancelled or dismissed. */
  showSwitchSheet(title: string, current: boolean): Promise<boolean | undefined>;
  /** "注销账号" confirmation: true on "确定注销". */
  confirmDeletion(): Promise<boolean>;
  logout(): Promise<ApiResponse>;
  /** Clears the local session but keeps the privacy consent. */
  clearSession(): Promise<void>;
  goToLogin(): void;
  openUiDiy(): void;
  canLaunch(url: string): boolean;
  launch(url: string): void;
  privacyUrl: string;
  toast: Toaster;
}

export class _MoreSetPageState {
  mounted = false;
  /** Placeholders until the stored values are read: floating button on, direct use off, gallery off, batch on. */
  values: Record<LocalSwitchKey, boolean> = {
    [PrefKeys.showFloatScan]: true,
    [PrefKeys.autoUseIdentify]: false,
    [PrefKeys.showChoseImgLocal]: false,
    [PrefKeys.showPatchDeal]: true,
  };

  constructor(private readonly deps: MoreSetDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  initState(): void {
    this.mounted = true;
    this._loadSettings();
  }

  dispose(): void {
    this.mounted = false;
  }

  _loadSettings(): void {
    const next = { ...this.values };
    for (const s of LOCAL_SWITCHES) next[s.key] = readLocalSwitch(this.deps.prefs.read(s.key), s.defaultOn);
    this.values = next;
  }

  async _toggle(key: LocalSwitchKey): Promise<void> {
    const s = LOCAL_SWITCHES.find((x) => x.key === key)!;
    const choice = await this.deps.showSwitchSheet(s.title, this.values[key]);
    if (choice === undefined) return;
    await this.deps.prefs.write(key, storedLocalSwitch(choice));
    if (key === PrefKeys.showFloatScan && !choice) await this.deps.removeFloatScanPoint();
    if (this.mounted) runInAction(() => (this.values = { ...this.values, [key]: choice }));
  }

  _toggleShowFloatScan(): Promise<void> {
    return this._toggle(PrefKeys.showFloatScan);
  }
  _toggleAutoUseIdentify(): Promise<void> {
    return this._toggle(PrefKeys.autoUseIdentify);
  }
  _toggleShowChoseImgLocal(): Promise<void> {
    return this._toggle(PrefKeys.showChoseImgLocal);
  }
  _toggleShowPatchDeal(): Promise<void> {
    return this._toggle(PrefKeys.showPatchDeal);
  }

  _editUiClick(): void {
    this.deps.openUiDiy();
  }

  _openPrivacyPolicy(): void {
    if (this.deps.canLaunch(this.deps.privacyUrl)) this.deps.launch(this.deps.privacyUrl);
  }

  private deleting = false;

  async _logoutAccount(): Promise<void> {
    if (this.deleting || !(await this.deps.confirmDeletion()) || !this.mounted) return;
    this.deleting = true;
    try {
      const reply = await sendWithProgress(
        { progress: '注销中', fallback: '注销失败', mounted: () => this.mounted, toast: this.deps.toast },
        () => this.deps.logout(),
      );
      if (!reply) return;
      await this.deps.clearSession();
      if (this.mounted) this.deps.goToLogin();
    } finally {
      this.deleting = false;
    }
  }
}
