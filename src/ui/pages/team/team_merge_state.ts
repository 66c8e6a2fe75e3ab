// State of "团队合并": one team (the source) merged into another (the target) on the backend; afterwards
// the stored configuration is read again, so the removed source team leaves every team list.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { TeamApiService } from '../../../core/http/services/team_api_service';
import type { TeamModel } from '../../../core/models/team_model';
import { sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';

export interface TeamMergeDeps {
  teamApi: Pick<TeamApiService, 'mergeTeam'>;
  /**
   * The resolved value is ignored; the call matters for its effect on the stored configuration.
   */
  getConfig(unionid: string): Promise<unknown>;
  getUnionid(): string;
  toast: Toaster;
  /**
   * Null or undefined means nothing was picked, and the earlier choice then stays.
   */
  pickTeam(
    current: TeamModel | null,
    o: { title: string; disabledTeamId: number | null; disabledReason: string },
  ): Promise<TeamModel | null | undefined>;
  confirmMerge(fromName: string, toName: string): Promise<boolean>;
  close(): void;
}

export class TeamMergeState {
  mounted = false;
  fromTeam: TeamModel | null = null;
  toTeam: TeamModel | null = null;

  /**
   * autoBind lets methods be handed over as bare callbacks. observable.ref tracks replacement of a
   * chosen team but leaves the TeamModel itself unconverted, and deps stays outside observation.
   */
  constructor(private readonly deps: TeamMergeDeps) {
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, fromTeam: observable.ref, toTeam: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  async _selectFromTeam(): Promise<void> {
    const picked = await this.deps.pickTeam(this.fromTeam, {
      title: '选择被合并的团队',
      disabledTeamId: this.toTeam?.id ?? null,
      disabledReason: '已选为合并到团队',
    });
    // Code after an await runs outside the MobX action, hence runInAction; a pick arriving after
    // dispose is dropped.
    if (picked && this.mounted) runInAction(() => (this.fromTeam = picked));
  }

  async _selectToTeam(): Promise<void> {
    const picked = await this.deps.pickTeam(this.toTeam, {
      title: '选择合并到团队',
      disabledTeamId: this.fromTeam?.id ?? null,
      disabledReason: '已选为被合并的团队',
    });
    if (picked && this.mounted) runInAction(() => (this.toTeam = picked));
  }

  async _onCommit(): Promise<void> {
    // Both choices are held in locals, so the teams confirmed are the teams sent, even if a field
    // changes during the awaits.
    const from = this.fromTeam;
    const to = this.toTeam;
    if (!from) return this.deps.toast.error('请选择被合并的团队');
    if (!to) return this.deps.toast.error('请选择合并到团队');
    if (from.id === to.id) return this.deps.toast.error('被合并的团队和合并到团队不能相同');
    // The page may go away while the dialog is open; then no request is sent.
    if (!(await this.deps.confirmMerge(from.name, to.name)) || !this.mounted) return;
    const r = await sendWithProgress(
      { progress: '合并中', fallback: '合并失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.teamApi.mergeTeam({ fromTeamId: from.id, toTeamId: to.id }),
    );
    if (!r) return;
    const unionid = this.deps.getUnionid();
    // The merge has already succeeded by now, so a failed refresh is swallowed and success is
    // still reported.
    if (unionid) await this.deps.getConfig(unionid).catch(() => undefined);
    this.deps.toast.success('合并成功');
    // Closing waits for the refresh, so the page below does not return before that attempt ends.
    if (this.mounted) this.deps.close();
  }
}
