/*
 * Shared building blocks for the picker dialogs: functions that open a dialog, and the
 * presentational parts that fill it. A dialog body is typically a column made by pickerShell, in
 * which ListArea takes the height left over by the bands around it and scrolls on its own. The
 * parts keep no state; values come in as props and taps go out through callbacks. Results travel
 * through the close function handed to the dialog's builder, which settles the promise the opener
 * returned.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { dp, sp } from '../../core/utils/design_units';
import { showDialog } from '../../core/navigation/dialogs';
import { appNavigatorKey, type BuildContext } from '../../core/navigation/app_navigator_key';
import { Colors } from '../theme';
import { BackendText } from './backend_text';

/**
 * Opens a picker dialog. The body gets the context the dialog was opened from (else the app's),
 * so the pages it pushes go on the navigator that held the dialog.
 */
export function openPickerDialog<T>(
  context: BuildContext | null | undefined,
  body: (holder: BuildContext | null | undefined, close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // Read once, at opening, so the body keeps the same holder even if the app's current context
  // changes while the dialog is up. showDialog still receives the original context, which may be
  // null.
  const holder = context ?? appNavigatorKey.currentContext;
  return showDialog<T>({ context, builder: ({ close }) => body(holder, close) });
}

/**
 * Leaves a margin of dp(48) in total beside the dialog and stops growing at a 480px screen. If
 * dp(48) came to 48px, a 400px window would give 352px and a 1000px window 432px. The hidden
 * overflow clips the title band to the rounded corners, and the column layout is what lets a
 * ListArea without a height fill the rest.
 */
export function pickerShell(maxHeight: string): CSSProperties {
  return {
    width: `calc(100vw - ${dp(48)})`,
    maxWidth: `calc(480px - ${dp(48)})`,
    maxHeight,
    background: Colors.white,
    borderRadius: dp(12),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  };
}

/**
 * The left slot is positioned absolutely, so it takes no room in the flex row and the title stays
 * centred on the full width of the band. A long title can therefore run underneath it.
 */
export function TitleBand({ title, left }: { title: string; left?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        background: Colors.brand,
        color: Colors.white,
        height: dp(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {left && <div style={{ position: 'absolute', left: dp(10) }}>{left}</div>}
      <span style={{ fontSize: sp(16), fontWeight: 600 }}>{title}</span>
    </div>
  );
}

export function ToolButton({
  label,
  onTap,
  filled = false,
  grow = false,
}: {
  label: string;
  onTap: () => void;
  /**
   * Swaps the two colours: white text on the brand colour when true, brand text on white
   * otherwise. The border is the same in both.
   */
  filled?: boolean;
  /** Shares the row's width equally with its siblings. */
  grow?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: grow ? 1 : undefined,
        flexShrink: 0,
        height: dp(34),
        padding: `0 ${dp(10)}`,
        borderRadius: dp(6),
        border: `1px solid ${Colors.brand}`,
        background: filled ? Colors.brand : Colors.white,
        color: filled ? Colors.white : Colors.brand,
        fontSize: sp(14),
      }}
    >
      {label}
    </button>
  );
}

/**
 * A controlled input: what is typed shows up only if the caller stores the text from onChange and
 * passes it back as value. The text is reported untrimmed, on every change.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  maxLength,
  clearable = false,
}: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  /**
   * Limits what the user can type; a longer value set by the caller is not cut.
   */
  maxLength?: number;
  /**
   * The clear button appears while there is text and reports an empty string through the same
   * onChange, so callers need no separate handler.
   */
  clearable?: boolean;
}) {
  // The zero minimum width lets the field shrink beside ToolButtons, which refuse to. The right
  // padding of dp(26) is kept even without a clear button, so text never runs beneath it and does
  // not shift when it appears.
  return (
    <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', alignItems: 'center' }}>
      <input
        type="text"
        enterKeyHint="search"
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
        style={{
          width: '100%',
          height: dp(34),
          border: `1px solid ${Colors.border}`,
          borderRadius: dp(6),
          padding: `0 ${dp(26)} 0 ${dp(8)}`,
          fontSize: sp(14),
          boxSizing: 'border-box',
        }}
      />
      {clearable && value !== '' && (
        <button
          type="button"
          aria-label="清除"
          onClick={() => onChange('')}
          style={{
            position: 'absolute',
            right: dp(4),
            border: 0,
            background: 'none',
            color: Colors.textHint,
            fontSize: sp(16),
            padding: 0,
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

export function ToolRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: dp(10) }}>{children}</div>;
}

/**
 * Shows one of three things, in this order: the spinner while loading, then emptyText, then the
 * children. A caller must pass null for emptyText once there are rows, because any other value
 * hides them, even an empty string.
 */
export function ListArea({
  loading,
  emptyText,
  children,
  height,
}: {
  loading: boolean;
  emptyText: string | null;
  children: ReactNode;
  /**
   * When given, the area has this fixed height; otherwise it grows into the space its flex column
   * leaves.
   */
  height?: string;
}) {
  // Fills the area so the spinner or text sits in its middle; the minimum height keeps a dialog
  // with no rows from collapsing around it.
  const centre: CSSProperties = {
    height: '100%',
    minHeight: dp(120),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: Colors.textHint,
    fontSize: sp(14),
    textAlign: 'center',
    padding: dp(12),
  };
  // A flex item will not normally shrink below its content. The zero minimum height lifts that
  // limit, so a long list scrolls in here instead of pushing a footer out of the shell.
  return (
    <div
      style={{
        flex: height ? undefined : 1,
        height,
        minHeight: 0,
        overflowY: 'auto',
        borderTop: `1px solid ${Colors.divider}`,
      }}
    >
      {loading ? (
        <div style={centre}>
          <SpinLoading />
        </div>
      ) : emptyText !== null ? (
        <div style={centre}>{emptyText}</div>
      ) : (
        children
      )}
    </div>
  );
}

/** The round badge with a row's 1-based position. */
export function NumberBadge({
  n,
  color = Colors.brand,
  size = 22,
}: {
  n: number;
  color?: string;
  size?: number;
}) {
  // The size goes through dp while the font stays at sp(12), so a larger badge does not enlarge
  // its number. Refusing to shrink keeps it round beside a long name.
  return (
    <span
      style={{
        flexShrink: 0,
        width: dp(size),
        height: dp(size),
        borderRadius: '50%',
        background: color,
        color: Colors.white,
        fontSize: sp(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {n}
    </span>
  );
}

/**
 * One line of a picker list. Anything in leading sits inside the clickable row, so a click on it
 * also reaches onTap unless the leading element stops its propagation.
 */
export function PickerRow({
  index,
  name,
  onTap,
  leading,
  marked = false,
  disabled = false,
  note,
}: {
  /**
   * Shown as it is, so callers pass a position that already starts at 1.
   */
  index: number;
  name: string;
  onTap?: () => void;
  leading?: ReactNode;
  marked?: boolean;
  disabled?: boolean;
  note?: string | null;
}) {
  // Disabled wins over marked for the text colour. A row that is both is written in grey yet keeps
  // the tinted background and bold weight of a marked one.
  const tone = disabled ? '#bbb' : marked ? Colors.brand : Colors.text;
  return (
    <div
      role="button"
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        padding: `${dp(10)} ${dp(12)}`,
        borderBottom: '1px solid #f0f0f0',
        background: marked ? 'rgba(10,168,167,0.08)' : undefined,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {leading}
      <NumberBadge n={index} color={disabled ? Colors.border : Colors.brand} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(15),
            color: tone,
            fontWeight: marked ? 600 : 400,
          }}
        >
          <BackendText text={name} />
        </span>
        {note && <span style={{ display: 'block', fontSize: sp(11), color: '#aaa' }}>{note}</span>}
      </span>
      <span style={{ color: disabled ? '#ccc' : Colors.textHint }}>›</span>
    </div>
  );
}

/**
 * Buttons share the width equally, in the order given. The label doubles as the React key, so two
 * buttons in one footer must not have the same label.
 */
export function Footer({ buttons }: { buttons: { label: string; onTap: () => void; filled?: boolean }[] }) {
  return (
    <div style={{ display: 'flex', gap: dp(10), padding: dp(10), borderTop: `1px solid ${Colors.divider}` }}>
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          onClick={b.onTap}
          style={{
            flex: 1,
            height: dp(40),
            borderRadius: dp(8),
            border: `1px solid ${b.filled ? Colors.brand : Colors.border}`,
            background: b.filled ? Colors.brand : Colors.white,
            color: b.filled ? Colors.white : Colors.text,
            fontSize: sp(15),
          }}
        >
          {b.label}
        </button>
      ))}
    </div>
  );
}

/** A question with two answers; any other way of closing it counts as no. */
export function showConfirm(
  context: BuildContext | null | undefined,
  title: string,
  text: string,
  noLabel: string,
  yesLabel: string,
  yesColor: string = Colors.brand,
): Promise<boolean> {
  // The refusing button always uses the secondary text colour; yesColor affects the confirming one
  // alone.
  const btn = (color: string): CSSProperties => ({
    flex: 1,
    height: dp(44),
    border: 0,
    background: 'none',
    color,
    fontSize: sp(16),
  });
  // Compares with true instead of testing for false, so a dialog closed without a result, which
  // gives undefined, also resolves to false. Callers can act on the boolean directly.
  return showDialog<boolean>({
    context,
    builder: ({ close }) => (
      <div style={{ background: Colors.white, borderRadius: dp(12), width: dp(290), overflow: 'hidden' }}>
        <div style={{ padding: dp(16) }}>
          <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: dp(8) }}>
            {title}
          </div>
          <div style={{ fontSize: sp(14), color: '#555', lineHeight: 1.5, textAlign: 'center' }}>{text}</div>
        </div>
        <div style={{ display: 'flex', borderTop: `1px solid ${Colors.divider}` }}>
          <button type="button" style={btn(Colors.textSecondary)} onClick={() => close(false)}>
            {noLabel}
          </button>
          <button type="button" style={btn(yesColor)} onClick={() => close(true)}>
            {yesLabel}
          </button>
        </div>
      </div>
    ),
  }).then((v) => v === true);
}
