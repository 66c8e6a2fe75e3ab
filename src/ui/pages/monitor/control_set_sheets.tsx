// The watch-item settings' popups: the row's action sheet, the reset question, the help text, the
// "全部月份" type sheet and the draggable entry sheet.
import { observer } from 'mobx-react-lite';
import './control_set.css';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FloatingPanel, type FloatingPanelRef } from 'antd-mobile';
import { DeleteOutline, EditSOutline, QuestionCircleOutline, UpOutline } from 'antd-mobile-icons';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { dp, sp } from '../../../core/utils/design_units';
import type { Toaster } from '../../../core/utils/toast_util';
import type { WatchItem } from '../../../core/watch/watch_item';
import { showCupertinoAlert } from '../../widgets/cupertino_alert';
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';
import { MONTH_LABELS, UNIT_LABELS, displayText } from './control_set_rules';
import { RowButton } from '../../widgets/filled_buttons';
import { Keypad } from '../../widgets/keypad';
import { CLEAR_KEY, DELETE_KEY, pressKey, SLASH_KEY, WINDOW_KEYS } from '../../widgets/keypad_rules';
import { _AddEditSheetState, type RowAction } from './control_set_state';

/**
 * Shared by the row action sheet and the month type sheet, which both sit on the bottom edge: only
 * the top corners are rounded, and the inset padding keeps the last row clear of the device's own
 * bottom area.
 */
const sheet: CSSProperties = {
  background: Colors.white,
  borderRadius: `${dp(12)} ${dp(12)} 0 0`,
  paddingBottom: 'env(safe-area-inset-bottom)',
};

/**
 * `icon` is optional because the month type sheet lists labels alone; without one the span is left
 * out, so no gap precedes the label.
 */
function SheetRow({ icon, label, onTap }: { icon?: ReactNode; label: string; onTap: () => void }) {
  return (
    <RowButton
      onTap={onTap}
      style={{ gap: dp(14), height: dp(52), padding: `0 ${dp(20)}`, fontSize: sp(16) }}
    >
      {icon && <span style={{ display: 'flex', fontSize: sp(20), color: Colors.textSecondary }}>{icon}</span>}
      {label}
    </RowButton>
  );
}

/**
 * The sheet changes nothing itself: a tapped row closes it with that row's action, and
 * `_onItemTap` in the page state then sends the request or opens the entry sheet. Undefined means
 * no choice was made, and the page state stops there.
 */
export function showRowActionSheet(): Promise<RowAction | undefined> {
  // The order here is the order on screen. The first element doubles as the React key and as the
  // value handed to `close`, so it has to be a distinct `RowAction`.
  const rows: [RowAction, string, ReactNode][] = [
    ['delete', '删除', <DeleteOutline key="d" />],
    ['edit', '编辑', <EditSOutline key="e" />],
    ['top', '置顶', <UpOutline key="t" />],
  ];
  return showModalBottomSheet<RowAction>({
    builder: ({ close }) => (
      <div role="dialog" aria-label="监控项操作" style={sheet}>
        {rows.map(([action, label, icon]) => (
          <SheetRow key={action} icon={icon} label={label} onTap={() => close(action)} />
        ))}
      </div>
    ),
  });
}

/**
 * True only for "确定". The alert's answer is compared with a position in `actions`: "取消" is 0 and
 * "确定" is 1, so swapping the two entries without changing the comparison would reset the settings
 * on a cancel. Anything other than 1 counts as a no.
 */
export async function confirmResetDialog(): Promise<boolean> {
  const i = await showCupertinoAlert({
    title: '提示',
    content: '确定重置监控设置吗？',
    actions: [{ label: '取消' }, { label: '确定', destructive: true }],
  });
  return i === 1;
}

/**
 * The lengths in the fourth line are plain text, not computed: they have to agree with the
 * conversion of units to days, where 3 months become 90 days.
 */
export function showWatchHelp(): Promise<unknown> {
  return showCupertinoAlert({
    title: '提示',
    content: (
      <div style={{ textAlign: 'left' }}>
        <div>1.直接点过期/退货/促销可以添加过期监控</div>
        <div>2.月份模式是统计当月或者未来月份的整月数据</div>
        <div>3.比例模式可以按比例统计数据</div>
        <div>4.1个月=30天，一年=365天</div>
      </div>
    ),
    actions: [{ label: '知道了' }],
  });
}

/**
 * Item type, label and button colour. The number goes into the watch item as its `type`, so it
 * must stay in step with the backend's items and the rules. The month type sheet uses the first
 * two values only; the entry sheet's bottom row uses all three.
 */
const TYPE_BUTTONS: [number, string, string][] = [
  [1, '过期', Colors.danger],
  [2, '退货', Colors.warning],
  [3, '促销', MonitorColors.promotionBlue],
];

/**
 * Opens on top of the entry sheet, which stays open meanwhile. `_allMonth` turns the chosen type
 * into twelve items and closes the entry sheet with them; with undefined it leaves the entry sheet
 * and its keys as they were.
 */
function pickAllMonthsType(): Promise<number | undefined> {
  return showModalBottomSheet<number>({
    builder: ({ close }) => (
      <div role="dialog" aria-label="监控全部月份" style={sheet}>
        <div style={{ textAlign: 'center', padding: dp(14), fontSize: sp(16), fontWeight: 600 }}>
          监控全部月份
        </div>
        {TYPE_BUTTONS.map(([type, label]) => (
          <SheetRow key={type} label={label} onTap={() => close(type)} />
        ))}
      </div>
    ),
  });
}

/**
 * Base look of the pad, unit, month and type buttons. Those that need another colour or font size
 * spread it first and override after, so the order inside their style objects matters.
 */
const keyStyle: CSSProperties = {
  height: dp(48),
  border: 0,
  borderRadius: dp(6),
  background: '#F0F0F0',
  color: Colors.text,
  fontWeight: 700,
  fontSize: sp(20),
  cursor: 'pointer',
};

/** A key of the number pad: light grey with dark bold text. */
function _NumBtn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={keyStyle}>
      {label}
    </button>
  );
}

function TextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 0,
        background: 'transparent',
        color: Colors.pickerTeal,
        fontSize: sp(15),
        padding: dp(6),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A grid of equal columns: `row(4)` puts the four units on one line, and `row(3)` lays the twelve
 * months out in four lines.
 */
const row = (columns: number): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: `repeat(${columns}, 1fr)`,
  gap: dp(8),
  marginTop: dp(8),
});

/**
 * Draws whichever input the keys select and sends every press to the state. The type buttons at
 * the bottom are also the confirm buttons: pressing one checks the entry and closes the sheet if
 * it passes. It must stay an observer, since the state replaces `keys` on a press and this is what
 * redraws the display.
 */
const AddEditSheetBody = observer(function AddEditSheetBody({ s }: { s: _AddEditSheetState }) {
  // One snapshot serves the whole render. Methods such as `s.type` can be passed below as bare
  // functions because the state binds them with `autoBind`.
  const k = s.keys;
  return (
    <div style={{ padding: `0 ${dp(16)} ${dp(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(44) }}>
        <TextButton label={k.inputKind === 1 ? '月份模式' : '正常模式'} onTap={s.switchInputKind} />
        <button
          type="button"
          aria-label="帮助"
          onClick={() => void showWatchHelp()}
          style={{
            border: 0,
            background: 'transparent',
            color: Colors.grey,
            fontSize: sp(20),
            display: 'flex',
          }}
        >
          <QuestionCircleOutline />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 600 }}>监控设置</div>
        <TextButton label={k.numberKind === 1 ? '比例模式' : '正常模式'} onTap={s.switchNumberKind} />
      </div>
      {k.inputKind === 1 ? (
        <>
          <div
            aria-label="输入"
            style={{
              height: dp(56),
              lineHeight: dp(56),
              textAlign: 'center',
              fontSize: sp(30),
              fontWeight: 700,
              color: Colors.text,
              borderBottom: `1px solid ${Colors.divider}`,
            }}
          >
            {displayText(k)}
          </div>
          <Keypad
            rules={WINDOW_KEYS}
            text={k.typed}
            onText={s.type}
            keyStyle={keyStyle}
            corners={[{ label: CLEAR_KEY }, { label: DELETE_KEY }]}
            style={{ marginTop: dp(8) }}
          />
          {k.numberKind === 1 ? (
            <div style={row(4)}>
              {UNIT_LABELS.map((u, i) => (
                <button
                  key={u}
                  type="button"
                  aria-pressed={k.unitIndex === i + 1}
                  onClick={() => s.unit(i + 1)}
                  style={{
                    ...keyStyle,
                    background: k.unitIndex === i + 1 ? Colors.pickerTeal : '#F0F0F0',
                    color: k.unitIndex === i + 1 ? Colors.white : Colors.text,
                  }}
                >
                  {u}
                </button>
              ))}
            </div>
          ) : (
            <div style={row(1)}>
              <_NumBtn label={SLASH_KEY} onTap={() => s.type(pressKey(WINDOW_KEYS, k.typed, SLASH_KEY))} />
            </div>
          )}
        </>
      ) : (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: dp(56),
              borderBottom: `1px solid ${Colors.divider}`,
            }}
          >
            <div style={{ flex: 1, textAlign: 'center', fontSize: sp(24), fontWeight: 700 }}>
              {k.monthText || '选择月份'}
            </div>
            <TextButton label="全部月份" onTap={() => void s._allMonth()} />
          </div>
          <div style={row(3)}>
            {MONTH_LABELS.map((m) => (
              <button
                key={m}
                type="button"
                aria-pressed={k.monthText === m}
                onClick={() => s.month(m)}
                style={{
                  ...keyStyle,
                  fontSize: sp(16),
                  background: k.monthText === m ? Colors.pickerTeal : '#F0F0F0',
                  color: k.monthText === m ? Colors.white : Colors.text,
                }}
              >
                {m}
              </button>
            ))}
          </div>
        </>
      )}
      <div style={{ ...row(3), marginTop: dp(16) }}>
        {TYPE_BUTTONS.map(([type, label, color]) => (
          <button
            key={type}
            type="button"
            onClick={() => s._onConfirmType(type)}
            style={{ ...keyStyle, background: color, color: Colors.white, fontSize: sp(16) }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The sheet's share of the screen: it opens at 70 % and is dragged between 50 % and 95 %. */
const ANCHORS = [0.5, 0.7, 0.95] as const;
/** The panel's drag handle above the content (antd-mobile's `--header-height`). */
const HANDLE_HEIGHT = 28;

/**
 * Joins the entry state to the draggable panel. The edited item supplies only its key at
 * confirmation; the keys themselves start empty. A failed check shows a toast and leaves the sheet
 * open, while a passed one calls `close` with the items.
 */
function AddEditSheet({
  edited,
  toast,
  close,
}: {
  edited: WatchItem | null;
  toast: Pick<Toaster, 'error'>;
  close: (items?: WatchItem[]) => void;
}) {
  // The initializer makes the state once per opened sheet. Building it in the render body would
  // empty the keys on each redraw.
  const [s] = useState(() => new _AddEditSheetState(edited, { toast, close, pickAllMonthsType }));
  const panel = useRef<FloatingPanelRef>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Pixel heights measured once: a window 800 px high gives 400, 560 and 760. Keeping the same
  // array also keeps the two effects below from running again, which would pull a dragged panel
  // back to its opening height.
  const [anchors] = useState(() => ANCHORS.map((a) => Math.round(a * window.innerHeight)));
  // The panel rests at its lowest anchor by default, so it is moved to the middle one on mount;
  // `immediate` skips the animation.
  useEffect(() => panel.current?.setHeight(anchors[1], { immediate: true }), [anchors]);
  // The content is as tall as the part of the panel on screen, so it scrolls at every height: the
  // type buttons at the bottom are reachable at 50 % too. Only the handle drags the panel.
  const fit = (height: number) => {
    // Written straight to the element, so dragging does not redraw the sheet. The height in the
    // style prop is the same on every render, so React does not overwrite the dragged one. A panel
    // of 560 px leaves 532 px for the content; the lower bound of 0 covers heights smaller than
    // the handle.
    if (scroller.current) scroller.current.style.height = `${Math.max(0, height - HANDLE_HEIGHT)}px`;
  };
  // Sizes the content for the opening height without relying on the panel to report a height
  // first.
  useEffect(() => fit(anchors[1]), [anchors]);
  // The panel's box is as tall as its highest anchor; a tap in it above the panel is a tap on the
  // dimmed area and closes the sheet.
  return (
    <div
      className="kd-watch-sheet"
      data-testid="watch-sheet-area"
      onClick={(e) => {
        // Clicks inside the panel bubble up here too, but with another target, and are ignored.
        // Closing without items makes the page send nothing.
        if (e.target === e.currentTarget) close();
      }}
      style={{ position: 'relative', height: anchors[2] }}
    >
      <FloatingPanel ref={panel} anchors={anchors} handleDraggingOfContent={false} onHeightChange={fit}>
        <div
          ref={scroller}
          role="dialog"
          aria-label="添加监控"
          style={{ height: anchors[1] - HANDLE_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <AddEditSheetBody s={s} />
        </div>
      </FloatingPanel>
    </div>
  );
}

/** The entry sheet of the watch-item settings. */
const _AddEditSheet = AddEditSheet;

/**
 * `edited` is null for a new item. The result is a list because "全部月份" gives twelve items where a
 * normal confirmation gives one; undefined means the sheet was dismissed.
 */
export function openEntrySheet(
  edited: WatchItem | null,
  toast: Pick<Toaster, 'error'>,
): Promise<WatchItem[] | undefined> {
  return showModalBottomSheet<WatchItem[]>({
    builder: ({ close }) => <_AddEditSheet edited={edited} toast={toast} close={close} />,
  });
}
