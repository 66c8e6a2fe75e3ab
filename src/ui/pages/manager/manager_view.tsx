// The managers' one screen: the team row, the show switch, the input row and the numbered list, in the
// order each page's options give.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading, Switch } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { ChooserBox } from '../../widgets/chooser_box';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { Colors } from '../../theme';
import type { NameManagerState } from './manager_state';
import { emptyListText, rowTitle, type NamedItem } from './manager_rules';
import { BackendText } from '../../widgets/backend_text';

/**
 * flexShrink 0 keeps this one-pixel line from being squeezed when the column it stands in runs
 * short of height.
 */
const divider: CSSProperties = { height: 1, background: Colors.divider, flexShrink: 0 };

/**
 * flexShrink 0 keeps the button at its full width in the input row. The text box there has flex 1
 * and minWidth 0, so it is the one to give up room on a narrow screen.
 */
const filledButton: CSSProperties = {
  flexShrink: 0,
  height: dp(36),
  padding: `0 ${dp(14)}`,
  border: 0,
  borderRadius: dp(18),
  background: Colors.brand,
  color: Colors.white,
  fontSize: sp(14),
  cursor: 'pointer',
};

function FilledButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={filledButton}>
      {label}
    </button>
  );
}

/** A small orange push-pin: the category is pinned. */
function PinIcon() {
  return (
    <svg role="img" aria-label="已置顶" viewBox="0 0 24 24" width={dp(18)} height={dp(18)}>
      <path
        fill={Colors.warning}
        d="M14.5 2.5l7 7-1.8.9-3.4 3.4.9 5-1.9 1.9-4.2-4.2-5.4 5.4-1.2-1.2 5.4-5.4-4.2-4.2 1.9-1.9 5 .9 3.4-3.4z"
      />
    </svg>
  );
}

/**
 * Each row here is an observer of its own, so a change to an observable that one row reads
 * re-renders that row without the rest of the page.
 */
const TeamRow = observer(function TeamRow({ state }: { state: NameManagerState<NamedItem> }) {
  // With no team chosen this is null, which gives both the placeholder text and the empty look.
  // The two tests differ: a team without a name would show the placeholder too, but would not
  // count as empty.
  const team = state.selectedTeam;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(10)} ${dp(16)}` }}>
      <span style={{ fontSize: sp(15), color: Colors.text }}>团队</span>
      <ChooserBox
        label="团队"
        text={team?.name ?? '请选择团队'}
        empty={team === null}
        onTap={() => void state._selectTeam()}
      />
    </div>
  );
});

/**
 * The switch is controlled: it shows showOn, and onChange ignores the value it is offered and asks
 * the state to toggle. It therefore moves only when showOn changes. It stays disabled until
 * showLoaded is set, so that nobody toggles a value that has not arrived, and again during
 * showPending, so that a second tap cannot overlap the first.
 */
const SwitchRow = observer(function SwitchRow({ state }: { state: NameManagerState<NamedItem> }) {
  const label = state.texts.switchLabel;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: dp(44),
        padding: `0 ${dp(16)}`,
      }}
    >
      <span style={{ fontSize: sp(15), color: Colors.text }}>{label}</span>
      <Switch
        aria-label={label}
        checked={state.showOn}
        disabled={!state.showLoaded || state.showPending}
        onChange={() => void state._toggleShow()}
        style={{ '--height': dp(26), '--width': dp(44) } as CSSProperties}
      />
    </div>
  );
});

/**
 * The text lives in state.inputText, not in the box, so _addItem needs no argument and the state
 * can change the text itself. maxLength stops the user's typing at 20 UTF-16 units; it does not
 * shorten text that code puts into inputText.
 */
const InputRow = observer(function InputRow({
  state,
  onScan,
}: {
  state: NameManagerState<NamedItem>;
  onScan?: () => void;
}) {
  // The presence of onScan decides two things together: the scan button in front of the box, and a
  // full outline around the box. Without it the box has just a bottom line.
  const outlined = onScan !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(8)} ${dp(16)}` }}>
      {onScan && <FilledButton label="扫货架" onTap={onScan} />}
      <input
        aria-label={state.texts.inputHint}
        placeholder={state.texts.inputHint}
        maxLength={20}
        value={state.inputText}
        onChange={(e) => state.setInputText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: dp(36),
          padding: `0 ${dp(10)}`,
          fontSize: sp(15),
          color: Colors.text,
          outline: 'none',
          boxSizing: 'border-box',
          ...(outlined
            ? { border: `1px solid ${Colors.border}`, borderRadius: dp(6) }
            : { border: 0, borderBottom: `1px solid ${Colors.border}`, borderRadius: 0 }),
        }}
      />
      <FilledButton label="添加" onTap={() => void state._addItem()} />
    </div>
  );
});

function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.textHint,
        fontSize: sp(14),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The list has three outcomes, tried in order: spinner, empty text, rows. The cast at the end
 * states the generic signature for callers, so that state and pinned have to agree on the item
 * type T.
 */
const ItemList = observer(function ItemList<T extends NamedItem>({
  state,
  pinned,
}: {
  state: NameManagerState<T>;
  /**
   * Called while the list renders, so observables it reads also make the list re-render. Without
   * it no row gets a pin.
   */
  pinned?: (item: T) => boolean;
}) {
  // Tested before the row count, so that an empty list is not announced as empty while the spinner
  // is due.
  if (state.spinnerShown) {
    return (
      <Centre>
        <SpinLoading color="primary" aria-label="加载中" />
      </Centre>
    );
  }
  const rows = state.shownRows;
  // The text is given the length of fullList, not of the shown rows. With 4 items in fullList and
  // none shown it receives 4, with nothing at all it receives 0, so the two cases can be worded
  // differently.
  if (rows.length === 0) return <Centre>{emptyListText(state.options, state.fullList.length)}</Centre>;
  // On 'sort' pages a scroll of the list takes the focus from whatever holds it, which closes the
  // on-screen keyboard. Pages of another kind get no scroll handler and keep the focus.
  const dragHidesKeyboard = state.options.kind === 'sort';
  return (
    <div
      role="list"
      aria-label={state.options.title}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      onScroll={
        dragHidesKeyboard ? () => (document.activeElement as HTMLElement | null)?.blur?.() : undefined
      }
    >
      {rows.map(({ item, index }) => {
        // The index is the one shownRows pairs with the item, not the position in this loop. The
        // title and _onRowTap get the same one, so keep them together. It is also part of the key:
        // two items without an id become "x-0" and "x-1" and stay distinct.
        const title = rowTitle(index, item.name);
        return (
          <div
            key={`${item.id ?? 'x'}-${index}`}
            role="button"
            aria-label={title}
            onClick={() => void state._onRowTap(item, index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: dp(8),
              minHeight: dp(46),
              padding: `0 ${dp(16)}`,
              borderBottom: `1px solid ${Colors.divider}`,
              cursor: 'pointer',
            }}
          >
            <BackendText text={title} lines={2} style={{ flex: 1, fontSize: sp(15), color: Colors.text }} />
            {pinned?.(item) && <PinIcon />}
          </div>
        );
      })}
    </div>
  );
}) as <T extends NamedItem>(props: {
  state: NameManagerState<T>;
  pinned?: (item: T) => boolean;
}) => ReactNode;

/** The whole page; `onScan` adds the category page's "扫货架" and its layout. */
export const ManagerView = observer(function ManagerView<T extends NamedItem>({
  state,
  pinned,
  onScan,
}: {
  state: NameManagerState<T>;
  pinned?: (item: T) => boolean;
  onScan?: () => void;
}) {
  // The rows above the list work with any item type and take the NamedItem form of the state. This
  // is the same object under another type, not a copy. The list gets the uncast state, so that
  // pinned still matches T.
  const s = state as unknown as NameManagerState<NamedItem>;
  // 'input-switch' puts the input row above the switch; any other layout puts the switch first.
  // onScan is handed on in the first case only, so a page that wants the scan button needs that
  // layout as well.
  const inputFirst = state.options.layout === 'input-switch';
  // minHeight 0 on TapToUnfocus lets it be lower than its content. The list inside then scrolls by
  // itself while the team, switch and input rows stay in place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <KDAppBar title={state.options.title} />
      <TapToUnfocus style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TeamRow state={s} />
        <div style={divider} />
        {inputFirst ? (
          <>
            <InputRow state={s} onScan={onScan} />
            <div style={divider} />
            <SwitchRow state={s} />
            <div style={divider} />
          </>
        ) : (
          <>
            <SwitchRow state={s} />
            <div style={divider} />
            <InputRow state={s} />
          </>
        )}
        <ItemList state={state} pinned={pinned} />
      </TapToUnfocus>
    </div>
  );
}) as <T extends NamedItem>(props: {
  state: NameManagerState<T>;
  pinned?: (item: T) => boolean;
  onScan?: () => void;
}) => ReactNode;
