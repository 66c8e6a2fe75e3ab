// The entry tab's app bar: the team button (its name and "团队(店名)"), the title, and "邀请&管理".
import { observer } from 'mobx-react-lite';
import { ShopbagOutline } from 'antd-mobile-icons';
import { dp, sp } from '../../../core/utils/design_units';
import { formatTeamName } from '../../../core/records/record_rules';
import { APP_BAR_STYLE } from '../../widgets/kd_app_bar';
import type { _KDHomeScreenState } from './home_state';
import { BackendText } from '../../widgets/backend_text';
import { Colors } from '../../theme';

export const HomeAppBar = observer(function HomeAppBar({ state }: { state: _KDHomeScreenState }) {
  const team = state.currentTeam;
  return (
    <header style={APP_BAR_STYLE}>
      <button
        type="button"
        aria-label="选择团队"
        onClick={() => void state._selectTeam()}
        style={{
          width: dp(120),
          height: '100%',
          border: 0,
          background: 'transparent',
          color: Colors.white,
          display: 'flex',
          alignItems: 'center',
          gap: dp(4),
          padding: `0 ${dp(6)}`,
          cursor: 'pointer',
          zIndex: 1,
          overflow: 'hidden',
        }}
      >
        <ShopbagOutline style={{ fontSize: sp(22), flexShrink: 0 }} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span
            style={{
              fontSize: sp(14),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: dp(90),
            }}
          >
            <BackendText text={team ? formatTeamName(team.name) : '选择团队'} />
          </span>
          <span style={{ fontSize: sp(10), opacity: 0.85 }}>团队(店名)</span>
        </span>
      </button>
      <h1
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          margin: 0,
          fontSize: sp(18),
          fontWeight: 500,
          pointerEvents: 'none',
        }}
      >
        Kavrenti
      </h1>
      {team && (
        <button
          type="button"
          onClick={() => void state._openTeamMemberPage()}
          style={{
            marginLeft: 'auto',
            border: 0,
            background: 'transparent',
            color: Colors.white,
            fontSize: sp(14),
            padding: `0 ${dp(10)}`,
            height: '100%',
            cursor: 'pointer',
            zIndex: 1,
          }}
        >
          邀请&管理
        </button>
      )}
    </header>
  );
});
