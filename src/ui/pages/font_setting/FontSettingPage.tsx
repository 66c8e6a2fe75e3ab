// The page "字体设置": one of three application-wide text sizes, applied at once.
import { CheckOutline, TextOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { AppFontScale } from '../../../core/utils/app_font_scale';
import { dp, sp } from '../../../core/utils/design_units';
import { ToastUtil } from '../../../core/utils/toast_util';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { FONT_LEVELS, previewSize, type FontLevelOption } from './font_setting_rules';
import { _FontSettingPageState, type FontSettingDeps } from './font_setting_state';
import { pageColumn } from '../../widgets/page_column';

/**
 * Shared by the badges, the cards and the page header.
 */
const TEAL = Colors.brand;
/**
 * Written out as its own colour, not derived from TEAL, so a change to Colors.brand does not reach
 * it. The shadow of a selected card repeats the same three channels at 0.18 and has to be changed
 * along with it.
 */
const TINT = 'rgba(10,168,167,0.12)';
/**
 * Used by the card, its badge and its check circle alike, so the parts of one card change over in
 * step.
 */
const EASE = 'all 200ms ease';

/**
 * Connects the state to the application-wide AppFontScale. No navigator is needed, since nothing
 * in the state closes the page.
 */
function defaultDeps(): FontSettingDeps {
  return {
    // Read once, by the state's constructor, to decide which card starts out selected.
    currentLevel: () => AppFontScale.instance.level,
    // The promise is passed on because _onSelect awaits it before showing its toast.
    setLevel: (level) => AppFontScale.instance.setLevel(level),
    toast: ToastUtil,
  };
}

/**
 * The box stays at 48 design units while the letter grows with the level, 18, 22 or 28, so the
 * cards line up whatever their size. It is hidden from screen readers because the card's own label
 * already names the letter.
 */
function _SizeBadge({ letter, selected, size }: { letter: string; selected: boolean; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        width: dp(48),
        height: dp(48),
        flexShrink: 0,
        borderRadius: dp(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 900,
        // Sized in design units, so the applied text scale does not change the badges.
        fontSize: dp(size),
        color: selected ? TEAL : Colors.textSecondary,
        background: selected ? TINT : Colors.white,
        border: selected ? 0 : '1px solid #E5E5E5',
        transition: EASE,
      }}
    >
      {letter}
    </span>
  );
}

/**
 * Each card is its own observer and reads _selected itself, so a new choice renders the cards
 * again without the page component having to read the selection.
 */
const OptionCard = observer(function OptionCard({
  state,
  o,
}: {
  state: _FontSettingPageState;
  o: FontLevelOption;
}) {
  // Selection is worked out from the one shared value, not stored per card. As the levels in
  // FONT_LEVELS differ, choosing one card deselects the previous one with no further step.
  const selected = state._selected === o.level;
  // The aria-label replaces the button's text as its accessible name, so a screen reader announces
  // for example "大号" with its checked state. The "默认" tag depends on the level's value and not on
  // the selection, so it stays on the same card. Tapping the selected card is harmless, as
  // _onSelect returns early for it. The preview follows previewSize: 15 times the level's factor,
  // which is 18.75 for the large level.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${o.letter}号`}
      onClick={() => void state._onSelect(o.level)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        width: '100%',
        margin: `${dp(12)} 0 0`,
        padding: dp(14),
        borderRadius: dp(12),
        background: selected ? Colors.white : '#F8FAFB',
        border: selected ? `2px solid ${TEAL}` : '1px solid #E3E8EC',
        boxShadow: selected ? '0 4px 12px rgba(10,168,167,0.18)' : 'none',
        textAlign: 'left',
        cursor: 'pointer',
        transition: EASE,
      }}
    >
      <_SizeBadge letter={o.letter} selected={selected} size={o.badgeSize} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, color: selected ? TEAL : '#222' }}>
            {o.letter}号
          </span>
          {o.level === 1 && (
            <span
              style={{
                fontSize: sp(11),
                color: TEAL,
                background: TINT,
                borderRadius: dp(4),
                padding: `0 ${dp(5)}`,
              }}
            >
              默认
            </span>
          )}
        </span>
        <span style={{ display: 'block', fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
          {o.description}
        </span>
        {/* dp, not sp: the preview shows its own level's size, not the applied scale's. */}
        <span
          style={{
            display: 'block',
            fontSize: dp(previewSize(o.level)),
            color: Colors.text,
            marginTop: dp(6),
          }}
        >
          Kavrenti · 预览文字 Aa
        </span>
      </span>
      <span
        aria-hidden
        style={{
          width: dp(22),
          height: dp(22),
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? TEAL : 'transparent',
          border: selected ? 0 : '2px solid #CCC',
          transition: EASE,
        }}
      >
        {selected && <CheckOutline fontSize={dp(14)} color={Colors.white} />}
      </span>
    </button>
  );
});

/**
 * Lays out the heading, one card per entry of FONT_LEVELS and the closing hint. Titles and hints
 * are sized with sp and so follow the applied scale, while spacing and icons use dp and keep their
 * size.
 */
export const FontSettingPage = observer(function FontSettingPage({
  deps,
}: {
  /**
   * Optional replacement for defaultDeps. It is handed the navigator, which the default does not
   * take.
   */
  deps?: (nav: NavigatorState) => FontSettingDeps;
}) {
  const nav = useNavigator();
  // The constructor reads the current level straight away, so the right card is marked from the
  // first render.
  const state = useStateObject(() => new _FontSettingPageState(deps ? deps(nav) : defaultDeps()));
  // The radiogroup role ties the cards together as one choice, matching the radio role and
  // aria-checked on each of them. The level serves as key because it is unique within FONT_LEVELS.
  return (
    <div style={pageColumn('#F5F7FA')}>
      <KDAppBar title="字体设置" />
      <div style={{ flex: 1, overflowY: 'auto', padding: dp(16) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(12),
            padding: dp(16),
            borderRadius: dp(12),
            background: Colors.white,
          }}
        >
          <TextOutline fontSize={dp(28)} color={TEAL} />
          <div>
            <div style={{ fontSize: sp(17), fontWeight: 600, color: '#222' }}>选择全局字号</div>
            <div style={{ fontSize: sp(13), color: '#888', marginTop: dp(4) }}>
              立即生效，适用于应用内主要文字
            </div>
          </div>
        </div>
        <div role="radiogroup" aria-label="字号">
          {FONT_LEVELS.map((o) => (
            <OptionCard key={o.level} state={state} o={o} />
          ))}
        </div>
        <div style={{ fontSize: sp(12), color: Colors.textHint, marginTop: dp(16), lineHeight: 1.5 }}>
          提示：字号仅在本 App 内生效，不会跟随手机系统字体大小变化。
        </div>
      </div>
    </div>
  );
});
