// "(name)黑名单管理": the people blacklisted from a team; a row's sheet lifts it and takes them back.
import { observer } from 'mobx-react-lite';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { _TeamBlackMemberPageState, type TeamBlackDeps } from './team_black_state';
import { defaultTeamBlackDeps } from './team_black_deps';
import { rowText } from './team_rules';
import { CenteredSpinner, InfoRow, pageColumn, plainList } from './team_widgets';

/**
 * Three views share the space under the bar: a spinner during a load with no rows yet, a hint when
 * the load ended without any, and otherwise the list, which stays visible through a reload.
 */
export const TeamBlackMemberPage = observer(function TeamBlackMemberPage({
  teamId,
  teamName,
  deps,
}: {
  teamId: number;
  teamName: string;
  /**
   * Replaces the default dependencies when given; unlike a navigator-based factory it takes no
   * argument.
   */
  deps?: () => TeamBlackDeps;
}) {
  const state = useStateObject(
    () => new _TeamBlackMemberPageState(teamId, teamName, (deps ?? defaultTeamBlackDeps)()),
  );
  const list = state._blackList;
  // Row keys join the id's text with the position, so two rows whose ids give the same text still
  // differ, ending in -0 and -1. The position also goes to _getTitle and _itemClick, so it must be
  // the index in this same list.
  return (
    <div style={pageColumn}>
      <KDAppBar title={`(${teamName})黑名单管理`} />
      {state._loading && list.length === 0 ? (
        <CenteredSpinner />
      ) : list.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(14),
            color: Colors.textHint,
          }}
        >
          暂无黑名单
        </div>
      ) : (
        <ul aria-label="黑名单" style={{ ...plainList, flex: 1, overflowY: 'auto', paddingTop: dp(6) }}>
          {list.map((row, i) => (
            <InfoRow
              key={`${rowText(row.id)}-${i}`}
              title={state._getTitle(row, i)}
              note={state._getNote(row)}
              right={state._getRightText(row)}
              onTap={() => void state._itemClick(row, i)}
            />
          ))}
        </ul>
      )}
    </div>
  );
});
