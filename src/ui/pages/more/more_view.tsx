// The More tab "更多功能": the function grid of four columns.
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../../core/navigation/dialogs';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { PrefKeys } from '../../../core/storage/pref_keys';
import { StorageManager } from '../../../core/storage/storage_manager';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { MoreColors } from '../../tab_colors';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { recycleJumpToRecordsCallback } from '../main/jump_callbacks';
import { ScrollingBanner, SpeakerIcon } from '../../widgets/scrolling_banner';
import { useStateObject } from '../../widgets/use_state_object';
import { UserProfileRefreshNotifier } from '../../../core/user_profile_refresh_notifier';
import { MoreBottomBar } from './more_bottom_bar';
import { defaultMoreTabDeps } from './more_deps';
import { _showWechatQrcodeDialog } from './more_dialogs';
import { shownFunctions, type MoreFunction, type MoreFunctionContext } from './more_functions';
import { configFlagOn, tipTextOf } from './more_rules';
import { _KDMoreScreenState, type MoreTabDeps } from './more_state';
import { clampStyle } from '../../widgets/backend_text';
import { pageColumn } from '../../widgets/page_column';

/**
 * Painted as the grid's background and seen through the 1px gaps, so each cell needs a background
 * of its own.
 */
const GRID_LINE = MoreColors.gridLine;
/**
 * Sets the column count, the row height and the number of filler cells together. On a 400px wide
 * screen a row is 0.9 * 400 / 4 = 90px high; from 480px on it stays at 108px.
 */
const COLUMNS = 4;

/** Stores the recycle hand-over keys (without waiting) and switches to the records tab. */
export function _goToRecycle(): void {
  // Both keys are written before the jump, so that the records tab can find them when it comes up.
  void StorageManager.write(PrefKeys.recycleDataDealIndex, '5');
  void StorageManager.write(PrefKeys.recycleDayValue, '-1');
  // Null while nothing has registered for the jump; the call is then skipped and the keys stay
  // stored.
  recycleJumpToRecordsCallback?.();
}

/**
 * Only informs: closing it does not resume the card's action, so the user has to tap the card
 * again once there is a team.
 */
function showNeedTeamDialog(nav: NavigatorState): Promise<unknown> {
  return showDialog({
    context: { navigator: nav },
    builder: ({ close }) => (
      <div
        role="alertdialog"
        aria-label="提示"
        style={{ background: Colors.white, borderRadius: dp(12), width: dp(280), overflow: 'hidden' }}
      >
        <div style={{ padding: dp(16), textAlign: 'center' }}>
          <div style={{ fontSize: sp(17), fontWeight: 600, marginBottom: dp(8) }}>提示</div>
          <div style={{ fontSize: sp(14), color: Colors.textSecondary }}>请先创建或加入团队</div>
        </div>
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: '100%',
            height: dp(44),
            border: 0,
            borderTop: `1px solid ${Colors.divider}`,
            background: 'none',
            color: Colors.brand,
            fontSize: sp(16),
          }}
        >
          确定
        </button>
      </div>
    ),
  });
}

/**
 * The single way from a tap to a card's action, which keeps the team check out of the table's
 * entries. A card without `needsTeam` runs at once.
 */
export function runFunction(f: MoreFunction, ctx: MoreFunctionContext): void {
  if (f.needsTeam) {
    // Read at the tap and not at render, so a team joined since the last redraw already counts.
    // Null and an empty list are treated alike.
    const teams = StorageManager.getTeamList();
    if (!teams || teams.length === 0) {
      void showNeedTeamDialog(ctx.nav);
      return;
    }
  }
  f.action(ctx);
}

function FunctionCard({ f, onTap }: { f: MoreFunction; onTap: () => void }) {
  // Without `colors` the icon and the title are both in the brand colour on white. The title falls
  // back to this icon colour, so a card that sets `colors` supplies all three values.
  const icon = f.colors?.icon ?? Colors.brand;
  const Icon = f.icon;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: f.colors?.background ?? Colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        padding: dp(4),
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <Icon fontSize={dp(28)} color={icon} />
      <span
        style={{
          color: f.colors?.text ?? icon,
          fontWeight: 700,
          fontSize: sp(13),
          textAlign: 'center',
          ...clampStyle(2),
        }}
      >
        {f.title}
      </span>
    </button>
  );
}

/** The scrolling tip line under the app bar. */
function TipLine({ text }: { text: string }) {
  return (
    <div
      role="marquee"
      aria-label={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        padding: `${dp(6)} ${dp(12)}`,
        background: MoreColors.tipBackground,
        color: MoreColors.tipText,
        fontSize: sp(13),
        flexShrink: 0,
      }}
    >
      <SpeakerIcon color={MoreColors.tipIcon} />
      <ScrollingBanner text={text} />
    </div>
  );
}

/**
 * Each render goes from the stored configuration to the flag, from the flag to the visible cards,
 * and from there to the grid cells. The state object supplies the actions and is shared with the
 * bottom bar.
 */
export const MoreScreenView = observer(function MoreScreenView({
  deps,
}: {
  /**
   * A factory and not a ready object, because the dependencies need the navigator, which is known
   * only inside the component.
   */
  deps?: (nav: NavigatorState) => MoreTabDeps;
}) {
  const nav = useNavigator();
  const state = useStateObject(() => new _KDMoreScreenState((deps ?? defaultMoreTabDeps)(nav)));
  // A new user or configuration redraws the whole tab.
  void UserProfileRefreshNotifier.version.value;
  // Flag, tip line and cards all derive from this one read, so they agree with each other within a
  // render.
  const config = StorageManager.getConfig();
  const flagOn = configFlagOn(config);
  const tip = tipTextOf(config);
  const cards = shownFunctions(flagOn);
  // Rebuilt with each render, so the `flagOn` an action sees is the one its card was drawn with.
  const ctx: MoreFunctionContext = {
    nav,
    goToRecycle: _goToRecycle,
    state,
    flagOn,
    showServiceDialog: () => void _showWechatQrcodeDialog(nav),
  };
  // Rounds up to whole rows: 17 cards give ceil(17 / 4) * 4 = 20 cells, three of them fillers, and
  // 18 cards also give 20, with two fillers.
  const cells = Math.ceil(cards.length / COLUMNS) * COLUMNS;
  return (
    <div style={pageColumn(Colors.white)}>
      <KDAppBar title="更多功能" showBack={false} />
      {tip && <TipLine text={tip} />}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(24) }}>
        <div
          role="grid"
          aria-label="功能"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            gridAutoRows: `calc(0.9 * min(100vw, 480px) / ${COLUMNS})`,
            gap: '1px',
            background: GRID_LINE,
            borderBottom: `1px solid ${GRID_LINE}`,
          }}
        >
          {Array.from({ length: cells }, (_, i) => {
            // Undefined past the last card; a plain white cell then covers the line colour that
            // would otherwise fill the rest of the row.
            const f = cards[i];
            // The title doubles as the React key, so it has to be unique among the shown cards.
            return f ? (
              <FunctionCard key={f.title} f={f} onTap={() => runFunction(f, ctx)} />
            ) : (
              <div key={`empty-${i}`} style={{ background: Colors.white }} />
            );
          })}
        </div>
      </div>
      <MoreBottomBar state={state} />
    </div>
  );
});
