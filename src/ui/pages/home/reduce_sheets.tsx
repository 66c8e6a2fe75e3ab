// The quick sheet of common fractions and the number pad (normal and ratio mode) of a reminder offset.
import { useState, type CSSProperties } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { ToastUtil } from '../../../core/utils/toast_util';
import type { QuickReduceRequest, QuickReduceResult, ReducePadRequest, ReducePadResult } from './home_env';
import {
  isValidFraction,
  QUICK_FRACTIONS,
  quickReduceDays,
  ratioDays,
} from '../../../core/records/reduce_rules';
import { filledKey, key, sheet } from './shelf_life_sheets';
import { Colors } from '../../theme';
import { SHELF_LIFE_UNIT_CHOICES } from '../../../core/utils/shelf_life_unit';
import { Keypad } from '../../widgets/keypad';
import { DELETE_KEY, OFFSET_KEYS, pressKey, SLASH_KEY } from '../../widgets/keypad_rules';

const link: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: Colors.pickerTeal,
  fontSize: sp(15),
  cursor: 'pointer',
};

/**
 * Closes with either the manual action, which carries no value, or a number of days. The unit
 * index is 1, days, for every fraction, even when the shelf life itself is in hours.
 */
export function QuickReduceSheet({
  req,
  onClose,
}: {
  req: QuickReduceRequest;
  onClose: (r: QuickReduceResult) => void;
}) {
  // Read once per render, so all fractions are worked out from the same moment.
  const now = Date.now();
  // Type 1 is the return offset; every other value gets the promotion title.
  const title = req.quickReduceType === 1 ? '常用退货回减' : '常用促销回减';
  return (
    <div style={sheet} role="dialog" aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(12) }}>
        <span style={{ flex: 1, fontSize: sp(17), fontWeight: 600, color: Colors.text }}>{title}</span>
        <button type="button" style={link} onClick={() => onClose({ action: 'manual' })}>
          点我手填
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(10) }}>
        {QUICK_FRACTIONS.map(([a, b]) => {
          // The same number is printed on the button and returned on click, so the user gets
          // exactly the days shown.
          const days = quickReduceDays(a, b, req.expiryMs, req.productionMs, req.isHourUnit, now);
          return (
            <button
              key={`${a}/${b}`}
              type="button"
              style={{
                ...key,
                height: dp(56),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
              onClick={() => onClose({ unitValue: days, unitIndex: 1 })}
            >
              <span style={{ fontWeight: 700, fontSize: sp(17) }}>{`${a}/${b}`}</span>
              <span style={{ color: Colors.grey, fontSize: sp(13) }}>{`${days}天`}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

// The reminder pad offers no hours.
const NORMAL_UNITS = SHELF_LIFE_UNIT_CHOICES.slice(1);

/**
 * Mode 1 takes a number and closes when a unit key is pressed; mode 2 takes a fraction such as
 * 1/3, previews its days and closes on the confirm key. Both share `inputText`, and every result
 * with a value also reports the mode it was entered in.
 */
export function ReduceNumpadSheet({
  req,
  onClose,
}: {
  req: ReducePadRequest;
  onClose: (r: ReducePadResult) => void;
}) {
  // The requested mode counts only when `recordModeAtOpen` is 1. Otherwise the pad starts in mode
  // 1 and stays there, because the switch button is not rendered.
  const [mode, setMode] = useState(req.recordModeAtOpen === 1 ? req.initialMode : 1);
  const [inputText, setInputText] = useState('');
  const [ratioPreview, setRatioPreview] = useState('');
  const now = Date.now();
  // An unfinished fraction such as "1/" gives an empty preview, which the ratio row shows as
  // "---".
  const preview = (t: string) =>
    isValidFraction(t) ? ratioDays(t, req.expiryMs, req.productionMs, now) : '';
  // Both the keypad and the separate slash key go through here, so in ratio mode the preview
  // cannot lag behind the text.
  const type = (t: string) => {
    setInputText(t);
    if (mode === 2) setRatioPreview(preview(t));
  };
  return (
    <div style={sheet} role="dialog" aria-label={req.reduceTitle}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          style={{ ...link, flex: 1, textAlign: 'left' }}
          onClick={() => onClose({ action: 'auto' })}
        >
          自动填写
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: Colors.text }}>
          {req.reduceTitle}
        </span>
        <span style={{ flex: 1, textAlign: 'right' }}>
          {req.recordModeAtOpen === 1 && (
            <button
              type="button"
              style={link}
              onClick={() => {
                // Swaps the two modes: 3 - 1 is 2 and 3 - 2 is 1. The text is cleared with it,
                // since "1/3" is no plain number and a preview belongs to the text it came from.
                // The button's label names the mode it leads to, not the current one.
                setMode(3 - mode);
                setInputText('');
                setRatioPreview('');
              }}
            >
              {mode === 1 ? '比例模式' : '正常模式'}
            </button>
          )}
        </span>
      </div>
      <div
        aria-label="已输入"
        style={{
          height: dp(52),
          fontSize: sp(30),
          fontWeight: 600,
          color: Colors.text,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {inputText}
      </div>
      <Keypad
        rules={OFFSET_KEYS}
        text={inputText}
        onText={type}
        keyStyle={key}
        corners={[
          {
            label: '不需要',
            style: filledKey(Colors.pickerTeal),
            // "Not needed" is returned as an offset of zero days, whatever has been typed.
            onPress: () => onClose({ unitValue: 0, unitIndex: 1, mode }),
          },
          { label: DELETE_KEY, style: filledKey(Colors.keypadRed) },
        ]}
      />
      <div style={{ display: 'flex', gap: dp(8), marginTop: dp(8) }}>
        {mode === 1 ? (
          NORMAL_UNITS.map((u) => (
            <button
              key={u.index}
              type="button"
              style={{ ...key, flex: 1, color: Colors.warning, fontSize: sp(17) }}
              onClick={() => {
                // `Number('')` is 0, so empty text needs its own check or a unit key pressed too
                // early would return a zero offset. Text that is no number is ignored and the
                // sheet stays open.
                const n = Number(inputText);
                if (inputText === '' || !Number.isFinite(n)) return;
                // The index comes from the choice itself, not from its position in `NORMAL_UNITS`,
                // which is shifted by one because the first choice is cut off.
                onClose({ unitValue: n, unitIndex: u.index, mode });
              }}
            >
              {u.label}
            </button>
          ))
        ) : (
          <>
            <span
              style={{
                ...key,
                flex: 1,
                background: Colors.divider,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'default',
              }}
            >
              {ratioPreview || '---'}
            </span>
            <button
              type="button"
              style={{ ...key, flex: 1 }}
              onClick={() => type(pressKey(OFFSET_KEYS, inputText, SLASH_KEY))}
            >
              /
            </button>
            <button
              type="button"
              style={{ ...key, flex: 1, color: Colors.warning, fontSize: sp(17) }}
              onClick={() => {
                // A bad fraction leaves the sheet open with its text, so the user can correct it.
                if (!isValidFraction(inputText)) {
                  ToastUtil.error('比例格式不对');
                  return;
                }
                // The preview is reused when there is one, so the days returned are the days
                // shown; only an empty preview is worked out again.
                const text = ratioPreview || ratioDays(inputText, req.expiryMs, req.productionMs, Date.now());
                // The preview is display text, so the day sign is removed before parsing: "21天"
                // gives 21.
                const n = parseInt(text.replace('天', ''), 10);
                // Text that does not parse becomes 0. The unit is days because the ratio has
                // already been turned into a day count.
                onClose({ unitValue: Number.isFinite(n) ? n : 0, unitIndex: 1, mode });
              }}
            >
              确定
            </button>
          </>
        )}
      </div>
    </div>
  );
}
