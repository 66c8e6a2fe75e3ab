// A team's page "(name)团队管理": twelve function tiles, the members with their roles, the masked team id.
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import {
  CheckShieldOutline,
  CloseOutline,
  EditSOutline,
  FileOutline,
  FolderOutline,
  GiftOutline,
  LockOutline,
  SendOutline,
  ReceiptOutline,
  BillOutline,
  UserOutline,
  AppstoreOutline,
} from 'antd-mobile-icons';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { TeamColors } from '../../tab_colors';
import { Colors } from '../../theme';
import type { TeamPageArgs } from '../../../core/router/page_routes';
import { _TeamMemberPageState, type TeamMemberDeps } from './team_member_state';
import { defaultTeamMemberDeps } from './team_member_deps';
import { rowText } from './team_rules';
import { CenteredSpinner, InfoRow, pageColumn, plainList } from './team_widgets';

/**
 * Names only the two props the tiles pass, so any component that accepts them can serve as an
 * icon.
 */
type Icon = ComponentType<{ fontSize?: string | number; color?: string }>;

interface Tile {
  label: string;
  icon: Icon;
  /**
   * Start and end colour of the tile's diagonal gradient, in that order.
   */
  colors: readonly [string, string];
  onTap: () => void;
}

/**
 * One tile. `flex: 1` together with `minWidth: 0` gives the tiles of a row equal widths whatever
 * their label length; without the zero minimum a long unwrapped label could push its neighbours
 * aside.
 */
function ActionBtn({ tile }: { tile: Tile }) {
  // The icon is renamed to a capital letter because JSX reads a lowercase tag as a plain HTML
  // element, not as a component.
  const { icon: I, colors } = tile;
  return (
    <button
      type="button"
      onClick={tile.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: dp(64),
        border: 0,
        borderRadius: dp(8),
        background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`,
        color: Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(4),
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <I fontSize={sp(22)} color={Colors.white} />
      <span style={{ fontSize: sp(12), whiteSpace: 'nowrap' }}>{tile.label}</span>
    </button>
  );
}

/**
 * Builds the tiles afresh for each render. It is called inside the page's observer render, so the
 * observable values behind the first label and the invite flag are tracked and the page redraws
 * when they change.
 */
function tileRows(state: _TeamMemberPageState): Tile[][] {
  const c = TeamColors.tiles;
  // Each inner array is one visual row. With the invite tile the rows hold 4, 4 and 4 tiles;
  // without it the last row holds 3, which widen to fill the space. The two rule tiles share one
  // opener and differ only in its argument, 1 for returns and 2 for promotions. Labels also serve
  // as React keys, so they must stay distinct within a row.
  return [
    [
      {
        label: state.firstTileLabel,
        icon: CloseOutline,
        colors: c.leave,
        // The async handlers are wrapped with `void` because `onTap` returns nothing and no caller
        // waits for the promise.
        onTap: () => void state._onFirstTile(),
      },
      { label: '黑名单', icon: LockOutline, colors: c.black, onTap: () => state._openBlackList() },
      { label: '团队名', icon: EditSOutline, colors: c.rename, onTap: () => void state._rename() },
      { label: '我的昵称', icon: UserOutline, colors: c.nickname, onTap: () => void state._setMyNickname() },
    ],
    [
      { label: '退货规则', icon: ReceiptOutline, colors: c.reduce1, onTap: () => state._openReduceRule(1) },
      { label: '促销规则', icon: GiftOutline, colors: c.reduce2, onTap: () => state._openReduceRule(2) },
      { label: '供应商管理', icon: AppstoreOutline, colors: c.supplier, onTap: () => state._openSupplier() },
      { label: '分类管理', icon: FolderOutline, colors: c.sort, onTap: () => state._openSort() },
    ],
    [
      ...(state._showInvite
        ? [
            {
              label: '邀请加入',
              icon: SendOutline,
              colors: c.invite,
              // The spread above adds either this one tile or an empty array, so the tiles after
              // it move up without leaving a gap.
              onTap: () => void state._onInviteClick(),
            },
          ]
        : []),
      { label: '录入数据项', icon: FileOutline, colors: c.uiDiy, onTap: () => void state._openUiDiy() },
      {
        label: '邀请权限',
        icon: CheckShieldOutline,
        colors: c.invitePower,
        onTap: () => state._openInvitePower(),
      },
      {
        label: '凭证管理',
        icon: BillOutline,
        colors: c.pingzheng,
        onTap: () => state._openPingzheng(),
      },
    ],
  ];
}

/**
 * `deps` is taken out first, so the remaining props are exactly the arguments the state receives.
 * The spinner shows only while loading with no rows yet; a reload with rows present keeps the list
 * on screen. A row's key joins its id and position, so rows with equal or unreadable ids still get
 * different keys. The position also goes to the state for the title and the sheet, so the list
 * must be drawn in the order of `_memberList`.
 */
export const TeamMemberPage = observer(function TeamMemberPage({
  deps,
  ...args
}: TeamPageArgs & {
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => TeamMemberDeps;
}) {
  // The dependencies need the navigator, so this hook has to run before the state is built.
  const nav = useNavigator();
  // The fallback picks the factory first and then calls it with the navigator, so scripted and
  // real dependencies are created the same way. The page itself keeps no state and hands its taps
  // to this object.
  const state = useStateObject(() => new _TeamMemberPageState(args, (deps ?? defaultTeamMemberDeps)(nav)));
  return (
    <div style={pageColumn}>
      <KDAppBar title={state.title} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: dp(8),
          padding: dp(10),
          background: Colors.white,
          borderBottom: `1px solid ${Colors.divider}`,
        }}
      >
        {tileRows(state).map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: dp(8) }}>
            {row.map((t) => (
              <ActionBtn key={t.label} tile={t} />
            ))}
          </div>
        ))}
      </div>
      <div
        style={{
          padding: `${dp(8)} ${dp(14)}`,
          fontSize: sp(14),
          color: Colors.textSecondary,
          background: Colors.divider,
        }}
      >
        团队成员
      </div>
      {state._loading && state._memberList.length === 0 ? (
        <CenteredSpinner />
      ) : (
        <ul aria-label="团队成员" style={{ ...plainList, flex: 1, overflowY: 'auto' }}>
          {state._memberList.map((row, i) => (
            <InfoRow
              key={`${rowText(row.id)}-${i}`}
              title={state._getTitle(row, i)}
              note={state._getNote(row)}
              right={state._getRightText(row)}
              background={state._isMe(row) ? TeamColors.meRow : Colors.white}
              onTap={() => void state._showMemberSheet(row, i)}
            />
          ))}
        </ul>
      )}
      <div
        style={{
          padding: `${dp(8)} ${dp(12)} calc(${dp(8)} + env(safe-area-inset-bottom))`,
          textAlign: 'center',
          fontSize: sp(12),
          color: Colors.textHint,
          lineHeight: 1.6,
        }}
      >
        <div>各自创建同名团队并不能达到数据共享，需要邀请加入</div>
        <div>{`团队ID：${state.maskedTeamId}`}</div>
      </div>
    </div>
  );
});
