// The unit sheet: the common units in rows of three, edit mode with rename and reset, and a typed unit.
import { useState } from 'react';
import { dp, sp } from '../../../core/utils/design_units';
import { loadUnits, renameUnit, saveUnits, type UnitStore } from './sheet_rules';
import { ActionRow, keyStyle, sheetPanel, type SheetLook } from './number_input_sheet';
import { showTextPrompt } from './text_prompt_dialog';
import { Colors } from '../../theme';

export interface UnitSheetDeps {
  store: UnitStore;
  toastError(text: string): void;
  toastInfo(text: string): void;
}

export function UnitInputSheet({
  deps,
  close,
  look,
  titleSize = 16,
}: {
  deps: UnitSheetDeps;
  close: (v: string) => void;
  look?: SheetLook;
  titleSize?: number;
}) {
  // The initialiser function makes the store be read and parsed once on mount, not on every
  // render.
  const [units, setUnits] = useState<string[]>(() => loadUnits(deps.store));
  const [editing, setEditing] = useState(false);

  // A tap has two meanings: outside edit mode it closes the sheet with the unit, in edit mode it
  // asks for a new name and the sheet stays open.
  const onUnit = async (index: number) => {
    if (!editing) {
      close(units[index]);
      return;
    }
    // The field takes 4 characters although renameUnit allows 2 after trimming, so spaces around a
    // name do no harm and a name of three reaches the error toast instead of being cut silently.
    const typed = await showTextPrompt({
      title: '商品数量单位',
      initial: units[index],
      hint: '输入单位（最多2字）',
      maxLength: 4,
    });
    if (typed === undefined) return;
    const r = renameUnit(units, index, typed);
    // A blank name changes nothing: no write and no message.
    if (r === null) return;
    if ('error' in r) {
      deps.toastError(r.error);
      return;
    }
    // The new list shows at once, without waiting for the write. saveUnits catches its own errors
    // and resolves to false, so leaving it unawaited cannot cause an unhandled rejection.
    setUnits(r.units);
    void saveUnits(deps.store, r.units);
  };

  const onManual = async () => {
    const typed = await showTextPrompt({ title: '商品数量单位', hint: '输入单位' });
    // Cancelling keeps the sheet open, while confirming a blank text closes it with "", the same
    // result as "不需要". The two-character limit of the common units is not applied here.
    if (typed !== undefined) close(typed.trim());
  };

  const rows: Array<Array<string | null>> = [];
  // A key finds its unit again as row * 3 + column, so the step here and that factor must change
  // together. Row 1, column 2 is units[5].
  for (let i = 0; i < units.length; i += 3) {
    const row: Array<string | null> = units.slice(i, i + 3);
    // Blanks fill up the last row so that its keys keep a third of the width: 16 units give a
    // sixth row of one key and two blanks.
    while (row.length < 3) row.push(null);
    rows.push(row);
  }

  return (
    <div style={sheetPanel(look?.radius)}>
      <div style={{ height: dp(52), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: dp(80) }} />
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(titleSize), fontWeight: 'bold' }}>
          数量单位
        </div>
        <button
          type="button"
          onClick={() => void onManual()}
          style={{
            width: dp(80),
            border: 0,
            background: 'transparent',
            color: look?.colors.teal ?? Colors.brand,
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          点我手填
        </button>
      </div>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: dp(8) }}>
          {row.map((u, c) =>
            u === null ? (
              <div key={c} style={{ flex: 1 }} />
            ) : (
              <button
                key={c}
                type="button"
                onClick={() => void onUnit(r * 3 + c)}
                style={{
                  ...keyStyle('#F2F2F2', Colors.text),
                  height: dp(44),
                  fontWeight: 'bold',
                  fontSize: sp(16),
                }}
              >
                {u}
              </button>
            ),
          )}
        </div>
      ))}
      {editing ? (
        <ActionRow
          left="重置"
          onLeft={() => {
            // The flag skips the stored list and returns a new copy of the defaults, which then
            // overwrites the saved one. Edit mode stays on.
            const fresh = loadUnits(deps.store, true);
            setUnits(fresh);
            void saveUnits(deps.store, fresh);
          }}
          right="退出编辑"
          onRight={() => setEditing(false)}
          look={look}
        />
      ) : (
        <ActionRow
          left="不需要"
          onLeft={() => close('')}
          right="编辑常用"
          onRight={() => {
            // Edit mode lasts until "退出编辑", so several units can be renamed in a row.
            setEditing(true);
            deps.toastInfo('想替换哪个就点哪个');
          }}
          look={look}
        />
      )}
    </div>
  );
}

export { UnitInputSheet as _UnitInputSheet };
