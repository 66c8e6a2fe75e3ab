// "邀请权限": whether administrators and ordinary members may invite, and voiding earlier invitations.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { FilledButton } from '../../widgets/filled_buttons';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { TeamColors } from '../../tab_colors';
import { Colors } from '../../theme';
import { _InvitePowerPageState, type InvitePowerDeps } from './invite_power_state';
import { defaultInvitePowerDeps } from './invite_power_deps';
import { ChoiceBox } from '../../widgets/choice_box';
import { CenteredSpinner, pageColumn } from './team_widgets';

/**
 * One row with a label and a checkbox, both leading to the same onTap. The tick is controlled by
 * checked, so a tap changes nothing on screen until the caller's state does.
 */
function ConfigItem({
  label,
  checked,
  onTap,
}: {
  label: string;
  checked: boolean;
  /** None: the row and its box take no tap. */
  onTap: (() => void) | null;
}) {
  // The box sits inside the clickable row, so its click is stopped from bubbling. Otherwise one
  // tap on the box would run onTap twice, through onChange and through the row, and a toggle would
  // undo itself.
  return (
    <div
      onClick={onTap ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: dp(48),
        background: Colors.white,
        borderBottom: `1px solid ${Colors.divider}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 3, paddingLeft: dp(16), fontSize: sp(15), color: Colors.text }}>{label}</span>
      <span style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <input
          type="checkbox"
          aria-label={label}
          checked={checked}
          disabled={onTap === null}
          onClick={(e) => e.stopPropagation()}
          onChange={() => onTap?.()}
          style={{ width: dp(20), height: dp(20), accentColor: Colors.brand }}
        />
      </span>
    </div>
  );
}

/**
 * The heading strip above the rows. Its children are given the same 3 to 2 flex shares as the two
 * columns of ConfigItem; change one and the other has to follow for the headings to stay over
 * their columns.
 */
function Band({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', background: TeamColors.inviteHeader, color: Colors.white, fontSize: sp(15) }}
    >
      {children}
    </div>
  );
}

/**
 * Draws what the state holds and sends taps back to it, keeping nothing of its own. The numbers 2
 * (管理员) and 3 (普通成员) are the role codes given to both _hasPower and _onInvitePowerClick, so a row
 * must use the same one in both places. The 团长 row is fixed: ticked, without a tap.
 */
export const InvitePowerPage = observer(function InvitePowerPage({
  teamId,
  deps,
}: {
  teamId?: number | null;
  /**
   * A function of the navigator, because the navigator is known only once the component runs;
   * defaultInvitePowerDeps is used when none is given.
   */
  deps?: (nav: NavigatorState) => InvitePowerDeps;
}) {
  const nav = useNavigator();
  const state = useStateObject(
    () => new _InvitePowerPageState(teamId, (deps ?? defaultInvitePowerDeps)(nav)),
  );
  // The spinner needs both loading and an empty configuration. A reload therefore keeps the rows
  // on screen, and an empty configuration that is not loading still shows the team row, so a team
  // can be picked.
  const empty = Object.keys(state._showConfig).length === 0;
  // When false, the two role rows get a null onTap: they still show the current setting, but their
  // boxes are disabled.
  const can = state.canChange;
  return (
    <div style={pageColumn}>
      <KDAppBar title="邀请权限" />
      {state._loading && empty ? (
        <CenteredSpinner />
      ) : (
        <>
          <ChoiceBox
            label="团队"
            text={state._team?.name ?? '请选择团队'}
            empty={!state._team}
            onTap={() => void state._selectTeam()}
            labelWidth={dp(52)}
            style={{
              padding: `${dp(10)} ${dp(16)}`,
              background: Colors.white,
              borderBottom: `1px solid ${Colors.divider}`,
            }}
          />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <Band>
              <span style={{ flex: 3, padding: `${dp(10)} ${dp(16)}` }}>邀请新成员</span>
              <span style={{ width: 1, background: 'rgba(255,255,255,0.8)' }} />
              <span style={{ flex: 2, padding: `${dp(10)} 0`, textAlign: 'center' }}>是否允许</span>
            </Band>
            <ConfigItem label="团长" checked onTap={null} />
            <ConfigItem
              label="管理员"
              checked={state._hasPower(2)}
              onTap={can ? () => void state._onInvitePowerClick(2) : null}
            />
            <ConfigItem
              label="普通成员"
              checked={state._hasPower(3)}
              onTap={can ? () => void state._onInvitePowerClick(3) : null}
            />
            <div style={{ padding: dp(16) }}>
              <FilledButton
                label="禁止之前的邀请生效"
                color={Colors.danger}
                onTap={() => void state._onClearClick()}
                style={{ width: '100%' }}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
});
