/*
 * Lets the user pick a local date, optionally with a time, in a bottom sheet that resolves to a
 * Date or null. The sheet creates one AppDatePickerSheetState and sends chip taps straight to it;
 * the calendar and time wheels open as popups whose awaited results are applied to that same
 * state. Confirm asks the state for its bounded result and hands it to the close callback, while
 * cancel closes with nothing. The banner above the title appears after the ad service is ready,
 * the slot's width has been measured and a short delay has passed.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DatePickerView, PickerView } from 'antd-mobile';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { showCupertinoModalPopup, showModalBottomSheet } from '../../core/navigation/dialogs';
import { dp, sp } from '../../core/utils/design_units';
import { debugLog } from '../../core/utils/log';
import { nextFrame } from '../../core/utils/value_notifier';
import { StorageManager } from '../../core/storage/storage_manager';
import { AdManager, TobidAdConfig, TobidBannerAdSlot } from '../../ad_manager';
import { AppDatePickerKind, AppDatePickerSheetState, type AppDatePickerProps } from './app_date_picker_state';
import { Colors } from '../theme';

export { AppDatePickerKind } from './app_date_picker_state';

/**
 * One text for the ad slot, the debug log and the load-error log, so entries about this banner can
 * be matched.
 */
const BANNER_LABEL = '日期弹窗顶栏Banner';

/** Opens the date picker sheet; completes with the chosen local date-time, or null when cancelled. */
export async function showAppDatePicker(
  context: BuildContext | null | undefined,
  title: string,
  initialDate: Date,
  firstDate: Date,
  lastDate: Date,
  showTime: boolean,
  kind: AppDatePickerKind,
): Promise<Date | null> {
  // Cancel closes without a value, which arrives here as undefined and leaves as null, so callers
  // have one empty value to test.
  const result = await showModalBottomSheet<Date>({
    context,
    builder: ({ close }) => (
      <AppDatePickerSheet
        props={{ title, initialDate, firstDate, lastDate, showTime, kind }}
        context={context}
        onClose={close}
      />
    ),
  });
  return result ?? null;
}

/** Month labels of date wheels as numbers ("3月"); other labels stay plain. */
export function numericMonthLabel(type: string, value: number): ReactNode {
  if (type === 'year') return `${value}年`;
  if (type === 'month') return `${value}月`;
  if (type === 'day') return `${value}日`;
  // Labels for other column types fall through to the bare number, so changing the wheel's
  // precision would show values without a unit.
  return String(value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built once at module level and shared by each opening of the wheel. The labels are padded text
 * ("07") while the values stay numbers (7), so the wheel's selection feeds setTime without parsing
 * the label.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: pad2(i), value: i }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: pad2(i), value: i }));

/** The 24-hour wheel popup; starts at the device clock's time, completes with [hour, minute]. */
function TimeWheel({ onClose }: { onClose: (r?: [number, number]) => void }) {
  // The lazy initializer reads the clock once, at opening, and not on later renders. With 08:15 on
  // the sheet and 14:07 on the clock the wheel starts at 14:07, and confirming without turning it
  // returns [14, 7].
  const [value, setValue] = useState<[number, number]>(() => {
    const now = new Date(Date.now());
    return [now.getHours(), now.getMinutes()];
  });
  return (
    <div style={{ background: Colors.white }}>
      <WheelHeader title="选择时间" onCancel={() => onClose()} onConfirm={() => onClose(value)} />
      <PickerView
        columns={[HOURS, MINUTES]}
        value={value}
        onChange={(v) => setValue([Number(v[0] ?? 0), Number(v[1] ?? 0)])}
        style={{ '--height': dp(216) }}
      />
    </div>
  );
}

/** The year, month and day wheels within the bounds; completes with the picked day. */
function CalendarWheel({
  min,
  max,
  initial,
  onClose,
}: {
  min: Date;
  max: Date;
  initial: Date;
  onClose: (r?: Date) => void;
}) {
  // Holds the day under the wheels until confirm; cancel drops it, so the sheet's state stays
  // untouched. The sheet passes calendarInitialDate, already moved between min and max, so
  // confirming without a turn still returns a day within the bounds.
  const [value, setValue] = useState<Date>(initial);
  return (
    <div style={{ background: Colors.white }}>
      <WheelHeader title="选择日期" onCancel={() => onClose()} onConfirm={() => onClose(value)} />
      <DatePickerView
        min={min}
        max={max}
        precision="day"
        renderLabel={numericMonthLabel}
        value={value}
        onChange={setValue}
        style={{ '--height': dp(216) }}
      />
    </div>
  );
}

/**
 * Shared top bar of both wheels. Its buttons hand the click event to the callbacks, so the wheels
 * wrap onClose in a function without arguments; passing onClose itself as onCancel would deliver
 * the event as if it were a picked value.
 */
function WheelHeader({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const headerBtn: CSSProperties = {
    border: 0,
    background: 'none',
    fontSize: sp(16),
    padding: dp(12),
    color: Colors.pickerTeal,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button type="button" style={headerBtn} onClick={onCancel}>
        取消
      </button>
      <span style={{ fontSize: sp(16), fontWeight: 600 }}>{title}</span>
      <button type="button" style={headerBtn} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * A choice button for the year, month and day rows. Equal flex with minWidth 0 gives the chips of
 * a row the same width whatever their label, and the border is 1px in both states, so selecting
 * one doesn't shift its neighbours. Changes to height, margin or border must be repeated in
 * emptyCell.
 */
function Chip({ label, selected, onTap }: { label: ReactNode; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        boxSizing: 'border-box',
        height: dp(36),
        margin: dp(2),
        borderRadius: dp(6),
        border: selected ? `1px solid ${Colors.pickerTeal}` : '1px solid #e0e0e0',
        background: selected ? Colors.pickerTeal : Colors.white,
        color: selected ? Colors.white : Colors.text,
        fontSize: sp(14),
        padding: 0,
      }}
    >
      {label}
    </button>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex' }}>{children}</div>;
}

// Same box as a chip (border included), so the last day row keeps the column widths.
const emptyCell: CSSProperties = {
  flex: 1,
  minWidth: 0,
  boxSizing: 'border-box',
  height: dp(36),
  margin: dp(2),
  border: '1px solid transparent',
};

const sectionLabel: CSSProperties = {
  fontSize: sp(14),
  color: Colors.textSecondary,
  margin: `${dp(6)} 0 ${dp(2)}`,
};

export const AppDatePickerSheet = observer(function AppDatePickerSheet({
  props,
  context,
  onClose,
}: {
  props: AppDatePickerProps;
  context?: BuildContext | null;
  onClose: (result?: Date) => void;
}) {
  // The state is built and filled once, before the first paint, so the first render already shows
  // the initial date. It keeps the props of that first render: a later change of initialDate or
  // the bounds doesn't reach it.
  const [state] = useState(() => {
    const s = new AppDatePickerSheetState(props);
    s.initState();
    return s;
  });
  useEffect(() => {
    // initState has set this flag already, but the cleanup below clears it. If React runs the
    // effect again on the same state, as StrictMode does in development, picks would be ignored
    // without this line.
    state.mounted = true;
    return () => state.dispose();
  }, [state]);

  // A popup route like the time wheel: the back key closes the calendar alone and the sheet keeps its choices.
  const openCalendar = async () => {
    const picked = await showCupertinoModalPopup<Date>({
      context,
      // The initial day is read when the popup is built, so the wheels start from the chips tapped
      // so far and not from the date the sheet was opened with.
      builder: ({ close }) => (
        <CalendarWheel
          min={props.firstDate}
          max={props.lastDate}
          initial={state.calendarInitialDate}
          onClose={close}
        />
      ),
    });
    // A cancelled popup gives undefined and changes nothing. The sheet may have closed during the
    // wait, which applyCalendarPick checks through the mounted flag.
    if (picked) state.applyCalendarPick(picked);
  };

  const openTimeWheel = async () => {
    const r = await showCupertinoModalPopup<[number, number]>({
      context,
      builder: ({ close }) => <TimeWheel onClose={close} />,
    });
    // Tests the array and not its numbers: [0, 0] is truthy, so a pick of midnight is applied like
    // any other.
    if (r) state.applyTimePick(r[0], r[1]);
  };

  // showTime hides the shortcut chips and the time button together. With it on, production adds
  // the midnight shortcut and expiry the last-minute one, while the shortcut for the current time
  // is there for each kind. With it off, the state still holds the initial hour and minute, but
  // result() leaves them out.
  const { showTime, kind, title } = props;
  return (
    <div
      style={{
        background: Colors.white,
        borderRadius: `${dp(16)} ${dp(16)} 0 0`,
        padding: `${dp(12)} ${dp(12)} calc(${dp(12)} + env(safe-area-inset-bottom))`,
        overflowY: 'auto',
        maxHeight: '100%',
      }}
    >
      <DatePickerBannerSlot />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: dp(28) }}>
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>{title}:</span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: sp(12),
            color: Colors.textHint,
            pointerEvents: 'none',
          }}
        >
          {showTime ? '下方选日期，右侧点选时分' : '点下方日期可以滚轮选'}
        </span>
      </div>
      {showTime && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(8), marginTop: dp(4) }}>
          {kind === AppDatePickerKind.production && (
            <SmallChip label="零点" onTap={() => state.setMidnight()} />
          )}
          {kind === AppDatePickerKind.expiry && (
            <SmallChip label="最后" onTap={() => state.setLastMinute()} />
          )}
          <SmallChip label="当前" onTap={() => state.setNow()} />
        </div>
      )}
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          margin: `${dp(8)} 0`,
          fontSize: sp(22),
          fontWeight: 600,
          color: Colors.pickerTeal,
        }}
      >
        <button
          type="button"
          onClick={openCalendar}
          style={{ border: 0, background: 'none', font: 'inherit', color: 'inherit' }}
        >
          {state.dateText}
        </button>
        {showTime && (
          <>
            <span style={{ width: 1, height: dp(20), background: Colors.border, margin: `0 ${dp(10)}` }} />
            <button
              type="button"
              onClick={openTimeWheel}
              style={{ border: 0, background: 'none', font: 'inherit', color: 'inherit' }}
            >
              {state.timeText}
            </button>
          </>
        )}
      </div>
      <div style={sectionLabel}>年份:</div>
      <ChipRow>
        {state.years.map((y) => (
          <Chip key={y} label={y} selected={y === state._year} onTap={() => state.selectYear(y)} />
        ))}
      </ChipRow>
      <div style={sectionLabel}>月份:</div>
      {[
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9, 10, 11, 12],
      ].map((row) => (
        <ChipRow key={row[0]}>
          {row.map((m) => (
            <Chip key={m} label={m} selected={m === state._month} onTap={() => state.selectMonth(m)} />
          ))}
        </ChipRow>
      ))}
      <div style={sectionLabel}>日:</div>
      {state.dayRows.map((row) => (
        <ChipRow key={row[0]}>
          {row.map((d, i) =>
            d === null ? (
              <div key={`e${i}`} style={emptyCell} />
            ) : (
              <Chip key={d} label={d} selected={d === state._day} onTap={() => state.selectDay(d)} />
            ),
          )}
        </ChipRow>
      ))}
      <div style={{ display: 'flex', gap: dp(12), marginTop: dp(12) }}>
        <button type="button" onClick={() => onClose()} style={footerBtn(Colors.danger)}>
          取消
        </button>
        <button type="button" onClick={() => onClose(state.result())} style={footerBtn(Colors.pickerTeal)}>
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Cancel and confirm share this box and differ in colour alone, so the two split the footer
 * evenly.
 */
function footerBtn(color: string): CSSProperties {
  return {
    flex: 1,
    height: dp(44),
    border: 0,
    borderRadius: dp(8),
    background: color,
    color: Colors.white,
    fontSize: sp(16),
  };
}

/**
 * A one-shot action, unlike Chip: it has no selected look, since the time it sets can be changed
 * afterwards by the wheel or another shortcut.
 */
function SmallChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: `1px solid ${Colors.pickerTeal}`,
        color: Colors.pickerTeal,
        background: Colors.white,
        borderRadius: dp(12),
        padding: `${dp(2)} ${dp(10)}`,
        fontSize: sp(13),
      }}
    >
      {label}
    </button>
  );
}

/** The configured value of the date-picker banner: 1 without a stored configuration or ad block. */
export function selectDateBannerValue(): number {
  try {
    const config = StorageManager.getConfig();
    // The ?? replaces just null and undefined, so a stored 0 stays 0 and turns the banner off in
    // the slot's > 0 test. An error while reading the configuration ends in the same default as a
    // missing one, which leaves the banner on.
    return config?.superAdConfig?.selectDateBannerAd ?? 1;
  } catch {
    return 1;
  }
}

/** Empty until the ad service is ready, the banner is wanted and its placement is usable. */
export const DatePickerBannerSlot = observer(function DatePickerBannerSlot() {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured the slot, which makes the first wanted render an empty
  // div. That div must be in the page before its width can be known.
  const [width, setWidth] = useState(0);
  const ready = AdManager.sdkReadyNotifier.value;
  // The order matters: the stored configuration and the placement are looked at only after the
  // service is ready.
  const wanted = ready && selectDateBannerValue() > 0 && TobidAdConfig.isDatePickerBannerConfigured;
  // Runs again when wanted turns true, because there is no div to measure before that. The width
  // isn't followed afterwards, so a resized sheet keeps the first measurement.
  useEffect(() => {
    if (!wanted || !ref.current) return;
    setWidth(ref.current.clientWidth);
  }, [wanted]);
  // This return has to stay below the hooks; leaving earlier would change the number of hooks
  // between renders, which React forbids.
  if (!wanted) return null;
  return <div ref={ref}>{width >= 8 && <DatePickerTopBannerAd width={width} />}</div>;
});

/**
 * Mounts the ad one frame plus 420 ms after the slot has a width. A load failure or a close hides
 * it for the life of this component, so it isn't tried again until a fresh mount.
 */
function DatePickerTopBannerAd({ width }: { width: number }) {
  const [visible, setVisible] = useState(false);
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    // Covers the gap before the timer exists: when the component unmounts ahead of the next frame,
    // there is nothing for clearTimeout to cancel, and this flag keeps the timer from being
    // started.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void nextFrame().then(() => {
      if (!alive) return;
      timer = setTimeout(() => alive && setVisible(true), 420);
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);
  // Returns nothing at all, so the bottom margin goes too and a hidden banner leaves no gap above
  // the title.
  if (!visible || hidden) return null;
  const placement = TobidAdConfig.datePickerBannerPlacementId;
  return (
    <div style={{ marginBottom: dp(8) }}>
      <TobidBannerAdSlot
        placementId={placement}
        maxWidth={width}
        label={BANNER_LABEL}
        onAdOpened={() => debugLog(`[ToBid][${BANNER_LABEL}] onAdOpened`)}
        onLoadFailed={(code, message) => {
          // Logged before hiding, with the same placement id that the slot was given.
          AdManager.logAdLoadError(code, 7, message, placement, BANNER_LABEL);
          setHidden(true);
        }}
        onAdClosed={() => setHidden(true)}
      />
    </div>
  );
}
