/*
 * Opens the team picking dialog in one of three variants and gives the choice back as a promise.
 * The static methods differ only in the props they pass to open(), which mounts
 * TeamPickerDialogBody through openPickerDialog. The body creates a TeamPickerState wired to the
 * real services, draws its filtered teams and forwards taps to it, and the state ends the dialog
 * through close. As an observer, the body renders again when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleFill } from 'antd-mobile-icons';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { TeamApiService } from '../../core/http/services/team_api_service';
import { AuthApiService } from '../../core/http/services/auth_api_service';
import type { TeamModel } from '../../core/models/team_model';
import { sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import {
  TeamFilterPick,
  TeamPickerState,
  _TeamPickerVariant,
  type TeamPickerDeps,
  type TeamPickerProps,
} from './team_picker_state';
import {
  Footer,
  ListArea,
  PickerRow,
  SearchField,
  TitleBand,
  ToolButton,
  ToolRow,
  openPickerDialog,
  pickerShell,
  showConfirm,
} from './picker_dialog_parts';
import { pushTeamManagerPage } from './manager_pages';
import { clearFocus } from './picker_support';
import { useStateObject } from './use_state_object';
import { teamPickerStoreDeps } from './picker_deps';

export { TeamFilterPick } from './team_picker_state';

/**
 * T is only asserted by the caller: the cast lets close accept anything, so each variant's
 * declared result must match what TeamPickerState hands to close for it.
 */
function open<T>(context: BuildContext | null | undefined, props: TeamPickerProps): Promise<T | undefined> {
  return openPickerDialog<T>(context, (holder, close) => (
    <TeamPickerDialogBody props={props} context={holder} close={close as (r?: unknown) => void} />
  ));
}

export class TeamPickerDialogs {
  /**
   * The disabled team stays in the list but cannot be chosen, and disabledReason appears as a note
   * on its row. Cancelling closes without a team, hence undefined in the result type.
   */
  static showSimple(
    context: BuildContext | null | undefined,
    currentTeam: TeamModel | null | undefined,
    {
      title = '选择团队',
      disabledTeamId,
      disabledReason,
    }: { title?: string; disabledTeamId?: number | null; disabledReason?: string | null } = {},
  ): Promise<TeamModel | undefined> {
    return open(context, {
      variant: _TeamPickerVariant.simple,
      title,
      currentTeam,
      disabledTeamId,
      disabledReason,
    });
  }

  /**
   * The variant that adds the create button, so the resulting team may be one that was made inside
   * the dialog.
   */
  static showForHome(
    context: BuildContext | null | undefined,
    currentTeam: TeamModel | null | undefined,
  ): Promise<TeamModel | undefined> {
    return open(context, { variant: _TeamPickerVariant.home, title: '选择团队', currentTeam });
  }

  /**
   * Wraps the choice in a TeamFilterPick because there are three outcomes: one team, all teams (a
   * pick whose team is null) and cancelled (undefined). A bare team could not tell the last two
   * apart so clearly.
   */
  static showFilter(
    context: BuildContext | null | undefined,
    currentTeam: TeamModel | null | undefined,
  ): Promise<TeamFilterPick | undefined> {
    return open(context, { variant: _TeamPickerVariant.filter, title: '选择团队', currentTeam });
  }
}

export const TeamPickerDialogBody = observer(function TeamPickerDialogBody({
  props,
  context,
  close,
  deps,
}: {
  props: TeamPickerProps;
  context?: BuildContext | null;
  /**
   * Untyped because the argument depends on the variant: a team, a TeamFilterPick, or nothing on
   * cancel.
   */
  close: (result?: unknown) => void;
  /**
   * Spread last over the defaults below, so an entry given here replaces the real one, even when
   * its value is undefined.
   */
  deps?: Partial<TeamPickerDeps>;
}) {
  const state = useStateObject(
    () =>
      new TeamPickerState(props, {
        ...teamPickerStoreDeps,
        teamService: new TeamApiService(),
        refreshConfig: (unionid) => new AuthApiService().getConfig(unionid),
        close,
        // Asks on top of the page context handed to the body; the state awaits the answer before
        // it creates a team.
        confirm: (title, text) => showConfirm(context, title, text, '不了', '确定创建'),
        openManager: () => pushTeamManagerPage(context),
        clearFocus,
        ...deps,
      }),
  );

  // Read once per render, so the rows and the test for an empty list work on the same teams. The
  // empty text is passed on only when no team is left.
  const teams = state._filteredTeams;
  return (
    <div style={pickerShell('66vh')}>
      <TitleBand title={props.title} />
      <ToolRow>
        <ToolButton label="管理" onTap={() => state._onManage()} />
        <SearchField
          value={state.searchText}
          onChange={(v) => state.setSearchText(v)}
          placeholder="搜索团队名称"
          maxLength={20}
        />
        {props.variant === _TeamPickerVariant.home && (
          <ToolButton label="创建" filled onTap={() => void state._createTeam()} />
        )}
      </ToolRow>
      <ListArea loading={state._loading} emptyText={teams.length === 0 ? state.emptyText : null}>
        {teams.map((t, i) => {
          // The state decides this, so the greyed row and the refusal in choose() follow the same
          // rule.
          const disabled = state.isDisabled(t);
          const selected = state.isSelected(t);
          // The key joins id and position, which keeps keys distinct even if two teams share an
          // id; the number passed as index starts at 1.
          return (
            <PickerRow
              key={`${t.id}-${i}`}
              index={i + 1}
              name={t.name}
              disabled={disabled}
              note={disabled ? props.disabledReason : null}
              onTap={() => state.choose(t)}
              leading={
                selected ? (
                  <CheckCircleFill aria-label="已选" style={{ color: Colors.brand, fontSize: sp(18) }} />
                ) : (
                  <span
                    style={{
                      width: sp(16),
                      height: sp(16),
                      borderRadius: '50%',
                      border: '1.5px solid #bbb',
                      boxSizing: 'border-box',
                      flexShrink: 0,
                    }}
                  />
                )
              }
            />
          );
        })}
      </ListArea>
      <Footer
        buttons={
          props.variant === _TeamPickerVariant.filter
            ? [
                { label: '取消', onTap: () => state.cancel() },
                { label: '全部团队', onTap: () => state.chooseAllTeams() },
              ]
            : [{ label: '取消', onTap: () => state.cancel() }]
        }
      />
    </div>
  );
});
