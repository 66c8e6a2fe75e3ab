// The two row views of the entry form and the product editor: a tappable value row and a row with a one-line text field.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { dp, sp } from '../../core/utils/design_units';
import { ToastUtil } from '../../core/utils/toast_util';
import type { TextEditingController } from './text_controller';
import { Colors } from '../theme';
import { BackendText, clampStyle } from './backend_text';

export const LABEL_STYLE: CSSProperties = { fontSize: sp(15), color: Colors.text };
export const PLACEHOLDER_STYLE: CSSProperties = { fontSize: sp(15), color: Colors.grey };
const BORDER_GREY = '#E0E0E0';

/** The box of one form row; the photo row shares it. */
export const FORM_ROW_STYLE: CSSProperties = {
  height: dp(30),
  boxSizing: 'content-box',
  padding: `${dp(2)} ${dp(10)}`,
  borderBottom: `${dp(0.5)} solid ${BORDER_GREY}`,
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  overflow: 'hidden',
};

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The thin upright line between a row's label and its value. */
export const ROW_DIVIDER_STYLE: CSSProperties = {
  width: dp(1),
  height: dp(22),
  background: BORDER_GREY,
  flexShrink: 0,
};

function Separator() {
  return (
    <>
      <span aria-hidden style={ROW_DIVIDER_STYLE} />
      <span style={{ width: dp(4), flexShrink: 0 }} />
    </>
  );
}

export interface FormRowProps {
  label: string;
  labelView?: ReactNode;
  value?: string | null;
  valueView?: ReactNode;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  icon?: ReactNode;
  iconLabel?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  onIconTap?: () => void;
  labelWidth?: number;
  maxLines?: number;
}

export function FormRow(p: FormRowProps) {
  const lines = p.maxLines ?? 1;
  return (
    <div style={FORM_ROW_STYLE}>
      <div
        style={{
          width: dp(p.labelWidth ?? 82),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          ...ellipsis,
        }}
      >
        {p.labelView ?? <span style={{ ...LABEL_STYLE, ...p.labelStyle, ...ellipsis }}>{p.label}</span>}
      </div>
      <Separator />
      <div
        role="button"
        tabIndex={0}
        aria-label={p.label}
        onClick={p.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          borderRadius: dp(8),
          overflow: 'hidden',
          cursor: p.onTap ? 'pointer' : undefined,
        }}
      >
        {p.valueView ??
          (p.value ? (
            <span
              style={{
                ...p.valueStyle,
                ...(lines === 1 ? ellipsis : clampStyle(lines)),
              }}
            >
              <BackendText text={p.value} />
            </span>
          ) : null)}
      </div>
      {p.trailing && (
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', flexShrink: 0 }}>
          {p.trailing}
        </div>
      )}
      {p.icon &&
        (p.onIconTap ? (
          <button
            type="button"
            aria-label={p.iconLabel}
            onClick={(e) => {
              e.stopPropagation();
              p.onIconTap?.();
            }}
            style={{ ...iconButton, marginLeft: dp(4) }}
          >
            {p.icon}
          </button>
        ) : (
          <span
            aria-hidden
            style={{ marginLeft: dp(4), color: Colors.grey, fontSize: sp(20), display: 'flex' }}
          >
            {p.icon}
          </span>
        ))}
    </div>
  );
}

export const iconButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  padding: dp(4),
  borderRadius: dp(8),
  color: Colors.grey,
  fontSize: sp(20),
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
  flexShrink: 0,
};

export interface EditableFormRowProps {
  label: string;
  hint: string;
  labelStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  labelIcon?: ReactNode;
  onScanTap?: () => void;
  scanIcon?: ReactNode;
  scanLabel?: string;
  onLabelTap?: () => void;
  controller: TextEditingController;
  showClear?: boolean;
  onChanged?: (text: string) => void;
  onFocusLost?: () => void;
  micButton?: ReactNode;
}

/** Calls back 150 ms after the field lost focus, unless focus came back in between. */
export const FOCUS_LOST_DELAY_MS = 150;

export const EditableFormRow = observer(function EditableFormRow(p: EditableFormRowProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [hintId] = useState(() => `hint-${Math.random().toString(36).slice(2)}`);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onFocusLost = useRef(p.onFocusLost);
  onFocusLost.current = p.onFocusLost;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const text = p.controller.text;
  const handleBlur = () => {
    if (!onFocusLost.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (inputRef.current && document.activeElement !== inputRef.current) onFocusLost.current?.();
    }, FOCUS_LOST_DELAY_MS);
  };
  return (
    <div style={FORM_ROW_STYLE}>
      <div
        onClick={p.onLabelTap}
        role={p.onLabelTap ? 'button' : undefined}
        style={{
          width: dp(82),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          cursor: p.onLabelTap ? 'pointer' : undefined,
        }}
      >
        <span style={{ ...LABEL_STYLE, ...p.labelStyle, ...ellipsis }}>{p.label}</span>
        {p.labelIcon && (
          <span style={{ marginLeft: dp(4), fontSize: sp(18), color: Colors.brand, display: 'flex' }}>
            {p.labelIcon}
          </span>
        )}
      </div>
      <Separator />
      <style>{`.${hintId}::placeholder{color:${String(p.hintStyle?.color ?? Colors.grey)};opacity:1}`}</style>
      <input
        ref={inputRef}
        className={hintId}
        type="text"
        aria-label={p.label}
        placeholder={p.hint}
        value={text}
        onChange={(e) => {
          p.controller.text = e.target.value;
          p.onChanged?.(e.target.value);
        }}
        onBlur={handleBlur}
        // the keyboard's done key (or a scanner's trailing Enter) ends the input as leaving the field does
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onFocus={() => {
          if (timer.current) clearTimeout(timer.current);
          timer.current = null;
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: sp(15),
          color: Colors.text,
          height: '100%',
          fontFamily: 'inherit',
        }}
      />
      {p.showClear && text !== '' && (
        <button
          type="button"
          aria-label="清空"
          onClick={() => {
            p.controller.clear();
            p.onChanged?.('');
            ToastUtil.info('已清空');
          }}
          style={{ ...iconButton, fontSize: sp(18) }}
        >
          ×
        </button>
      )}
      {p.scanIcon && (
        <button type="button" aria-label={p.scanLabel ?? '扫码'} onClick={p.onScanTap} style={iconButton}>
          {p.scanIcon}
        </button>
      )}
      {p.micButton && (
        <div
          style={{
            marginLeft: dp(2),
            width: dp(30),
            height: dp(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {p.micButton}
        </div>
      )}
    </div>
  );
});
