// The two row views of the entry form and the product editor: a tappable value row and a row with a one-line text field.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { dp } from '../../core/utils/design_units';
import { ToastUtil } from '../../core/utils/toast_util';
import type { TextEditingController } from './text_controller';
import { BackendText, clampStyle } from './backend_text';
import './form_rows.css';

/** The rows' own texts: a label or a value, and a hint in its place. */
export const FORM_TEXT_CLASS = 'kd-form-text';
export const FORM_HINT_CLASS = 'kd-form-hint';

/** The box of one form row and the thin upright line between a row's label and its value; the photo row shares them. */
export const FORM_ROW_CLASS = 'kd-form-row';
export const ROW_DIVIDER_CLASS = 'kd-form-divider';

// The divider of a text row keeps a little room before the value.
const separator = <span aria-hidden className="kd-form-divider kd-form-spaced" />;

export interface FormRowProps {
  label: string;
  labelView?: ReactNode;
  value?: string | null;
  valueView?: ReactNode;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** The value's class, e.g. FORM_TEXT_CLASS or FORM_HINT_CLASS. */
  valueClassName?: string;
  /** The value is the app's own text (a hint, a date it wrote), shown without a backend text's isolation. */
  ownValue?: boolean;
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
    <div className="kd-form-row">
      <div
        className="kd-form-label-box kd-form-cut"
        style={p.labelWidth === undefined ? undefined : { width: dp(p.labelWidth) }}
      >
        {p.labelView ?? (
          <span className="kd-form-text kd-form-cut" style={p.labelStyle}>
            {p.label}
          </span>
        )}
      </div>
      {separator}
      <div
        role="button"
        tabIndex={0}
        aria-label={p.label}
        onClick={p.onTap}
        className={p.onTap ? 'kd-form-value kd-tappable' : 'kd-form-value'}
      >
        {p.valueView ??
          (p.value ? (
            lines === 1 ? (
              <span className={cls(p.valueClassName, 'kd-form-cut')} style={p.valueStyle}>
                {p.ownValue ? p.value : <BackendText text={p.value} />}
              </span>
            ) : (
              <span className={p.valueClassName} style={{ ...p.valueStyle, ...clampStyle(lines) }}>
                <BackendText text={p.value} />
              </span>
            )
          ) : null)}
      </div>
      {p.trailing && <div className="kd-form-trailing">{p.trailing}</div>}
      {p.icon &&
        (p.onIconTap ? (
          <button
            type="button"
            aria-label={p.iconLabel}
            onClick={(e) => {
              e.stopPropagation();
              p.onIconTap?.();
            }}
            className="kd-icon-button kd-form-icon"
          >
            {p.icon}
          </button>
        ) : (
          <span aria-hidden className="kd-form-icon kd-form-icon-shown">
            {p.icon}
          </span>
        ))}
    </div>
  );
}

function cls(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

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
  const hintColor = p.hintStyle?.color;
  return (
    <div className="kd-form-row">
      <div
        onClick={p.onLabelTap}
        role={p.onLabelTap ? 'button' : undefined}
        className={
          p.onLabelTap ? 'kd-form-label-box kd-form-full kd-tappable' : 'kd-form-label-box kd-form-full'
        }
      >
        <span className="kd-form-text kd-form-cut" style={p.labelStyle}>
          {p.label}
        </span>
        {p.labelIcon && <span className="kd-form-label-icon">{p.labelIcon}</span>}
      </div>
      {separator}
      <input
        ref={inputRef}
        className="kd-form-input"
        style={
          hintColor === undefined ? undefined : { ['--kd-form-hint-color' as string]: String(hintColor) }
        }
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
          className="kd-icon-button kd-icon-18"
        >
          ×
        </button>
      )}
      {p.scanIcon && (
        <button
          type="button"
          aria-label={p.scanLabel ?? '扫码'}
          onClick={p.onScanTap}
          className="kd-icon-button"
        >
          {p.scanIcon}
        </button>
      )}
      {p.micButton && <div className="kd-form-mic">{p.micButton}</div>}
    </div>
  );
});
