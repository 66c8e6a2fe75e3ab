// State of the rule synchronisation page: one source team, target teams and five kinds of data,
// sent in one request after the user confirms; nothing is stored locally.
import { makeAutoObservable, observable } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import type { TeamModel } from '../../../core/models/team_model';
import { sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import {
  _getTargetTeamsText,
  commitProblem,
  noSwitches,
  type SyncKey,
  type SyncSwitches,
} from './rule_sync_rules';

/**
 * Request body: the five kinds of data travel as 1 for ticked and 0 for not ticked.
 */
export interface SyncRequest {
  fromTeamId: number;
  toTeamIds: number[];
  syncRule1: number;
  syncRule2: number;
  syncSort: number;
  syncGys: number;
  syncShowItem: number;
}

export interface RuleSyncDeps {
  getTeamList(): TeamModel[] | null;
  toast: Toaster;
  /**
   * Null and undefined both leave the current source as it is.
   */
  pickSourceTeam(current: TeamModel | null): Promise<TeamModel | null | undefined>;
  /** The target sheet: the chosen ids ("取消" gives []), undefined when dismissed. */
  pickTargets(o: {
    teams: TeamModel[];
    selected: number[];
    sourceId: number | null;
  }): Promise<number[] | undefined>;
  confirm(text: string): Promise<boolean>;
  syncTeamData(o: SyncRequest): Promise<ApiResponse>;
}

/**
 * Taps run the pickers, whose results replace whole fields, and the commit reads these fields,
 * asks and sends. `setSource` and `_selectTargetTeams` both keep the source's id out of
 * `targetTeamIds`.
 */
export class _RuleSyncPageState {
  /**
   * Checked after each picker and after the question, since the page may have closed while they
   * were open.
   */
  mounted = false;
  sourceTeam: TeamModel | null = null;
  targetTeamIds: number[] = [];
  switches: SyncSwitches = noSwitches();

  constructor(private readonly deps: RuleSyncDeps) {
    // With `observable.ref` MobX tracks the assignment of a field and not changes inside its
    // value. Arrays and the switches must therefore be replaced; a `push` would not redraw the
    // page.
    makeAutoObservable<this, 'deps'>(
      this,
      { deps: false, sourceTeam: observable.ref, targetTeamIds: observable.ref, switches: observable.ref },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  /**
   * A storage read that throws counts as no stored teams: the target box falls back to a count and
   * the target picker warns.
   */
  private _teams(): TeamModel[] | null {
    try {
      return this.deps.getTeamList();
    } catch {
      return null;
    }
  }

  get _getTargetTeamsText(): string {
    // Calls the imported function of the same name, not this getter.
    return _getTargetTeamsText(this.targetTeamIds, this._teams());
  }

  toggleSwitch(key: SyncKey): void {
    // The copy gives `switches` a new reference, which is what notifies observers.
    this.switches = { ...this.switches, [key]: !this.switches[key] };
  }

  async _selectSourceTeam(): Promise<void> {
    const picked = await this.deps.pickSourceTeam(this.sourceTeam);
    if (!this.mounted || !picked) return;
    this.setSource(picked);
  }

  /** The source cannot also be a target. */
  setSource(team: TeamModel): void {
    this.sourceTeam = team;
    this.targetTeamIds = this.targetTeamIds.filter((id) => id !== team.id);
  }

  async _selectTargetTeams(): Promise<void> {
    const teams = this._teams();
    if (!teams || teams.length === 0) {
      this.deps.toast.warning('请先创建或加入团队');
      return;
    }
    const sourceId = this.sourceTeam?.id ?? null;
    // The sheet gets a copy of the ids, so it cannot alter the state's array.
    const picked = await this.deps.pickTargets({ teams, selected: [...this.targetTeamIds], sourceId });
    if (!this.mounted || picked === undefined) return;
    this.targetTeamIds = picked.filter((id) => id !== sourceId);
  }

  async _onCommit(): Promise<void> {
    const problem = commitProblem(this.sourceTeam, this.targetTeamIds, this.switches);
    const source = this.sourceTeam;
    // `commitProblem` already reports a missing source; the second test narrows the type for the
    // code below.
    if (problem !== null || !source) {
      this.deps.toast.error(problem ?? '请选择数据源团队');
      return;
    }
    // Fixed before the question, so the number of teams the user confirms is the number sent. For
    // the switches the reference is enough, because a toggle replaces the object.
    const toTeamIds = [...this.targetTeamIds];
    const sw = this.switches;
    if (!(await this.deps.confirm(`确定将所选数据同步到${toTeamIds.length}个团队吗？`)) || !this.mounted)
      return;
    const flag = (k: SyncKey) => (sw[k] ? 1 : 0);
    const r = await sendWithProgress(
      { progress: '同步中', fallback: '同步失败', mounted: () => this.mounted, toast: this.deps.toast },
      () =>
        this.deps.syncTeamData({
          fromTeamId: source.id,
          toTeamIds,
          syncRule1: flag('syncRule1'),
          syncRule2: flag('syncRule2'),
          syncSort: flag('syncSort'),
          syncGys: flag('syncGys'),
          syncShowItem: flag('syncShowItem'),
        }),
    );
    // A refused request gives a falsy result, its error toast having been shown already.
    if (r) this.deps.toast.success('同步成功');
  }
}
