// The target sheet "选择同步到团队（可多选）": the stored teams with an all-row; the source team is shown
// but cannot be ticked.
import { useState, type CSSProperties } from 'react';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import type { TeamModel } from '../../../core/models/team_model';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { GrabHandle } from '../../widgets/grab_handle';
import { allTicked, selectableIds, toggleAll, toggleTarget } from './rule_sync_rules';
import { BackendText } from '../../widgets/backend_text';

/**
 * The checkbox sits inside the label, so a tap on the text counts as a tap on the box. It is
 * controlled: the tick changes when the parent passes a new `ticked`, and a disabled box fires no
 * change.
 */
function Row({
  label,
  ticked,
  disabled,
  note,
  onTap,
}: {
  label: string;
  ticked: boolean;
  disabled?: boolean;
  note?: string;
  onTap: () => void;
}) {
  // Disabled is tested before ticked, so a source row stays in the hint colour whatever its tick.
  const color = disabled ? Colors.textHint : ticked ? Colors.pickerTeal : Colors.text;
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(10),
        minHeight: dp(44),
        padding: `0 ${dp(16)}`,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <input
        type="checkbox"
        checked={ticked}
        disabled={disabled}
        onChange={onTap}
        style={{ width: dp(18), height: dp(18), margin: 0, accentColor: Colors.pickerTeal }}
      />
      <BackendText
        text={label}
        lines={2}
        style={{ flex: '0 1 auto', fontSize: sp(15), color, fontWeight: ticked ? 600 : 400 }}
      />
      {note && <span style={{ flexShrink: 0, fontSize: sp(12), color: Colors.textHint }}>{note}</span>}
    </label>
  );
}

/**
 * Edits a draft of the selection that the page does not see until a button closes the sheet. "确定"
 * hands over the draft, while "取消" hands over an empty list, which the page takes as a choice of
 * no targets and not as a dismissal.
 */
function TargetSheet({
  teams,
  selected,
  sourceId,
  close,
}: {
  teams: TeamModel[];
  selected: number[];
  sourceId: number | null;
  close: (ids?: number[]) => void;
}) {
  // The incoming ids seed the draft once; later renders keep what the user has ticked.
  const [selection, setSelection] = useState(selected);
  // Leaving out the source lets the all-row become full: for teams 12, 15 and 20 with source 15
  // this is [12, 20], and ticking those two ticks the all-row.
  const selectable = selectableIds(teams, sourceId);
  const button = (filled: boolean): CSSProperties => ({
    flex: 1,
    height: dp(42),
    borderRadius: dp(8),
    border: `1px solid ${Colors.pickerTeal}`,
    background: filled ? Colors.pickerTeal : Colors.white,
    color: filled ? Colors.white : Colors.pickerTeal,
    fontSize: sp(16),
    cursor: 'pointer',
  });
  // The height is capped at 70vh. The list in the middle may shrink below its content and scrolls,
  // so the title and the two buttons stay visible with many teams.
  return (
    <div
      role="dialog"
      aria-label="选择同步到团队（可多选）"
      style={{
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white,
        borderTopLeftRadius: dp(16),
        borderTopRightRadius: dp(16),
      }}
    >
      <GrabHandle />
      <div
        style={{
          padding: dp(12),
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 700,
          color: Colors.text,
        }}
      >
        选择同步到团队（可多选）
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Row
          label="所有团队"
          ticked={allTicked(selection, selectable)}
          onTap={() => setSelection((s) => toggleAll(s, selectable))}
        />
        {teams.map((t, i) => {
          // A null `sourceId` equals no team id, so without a source each row can be ticked. The
          // row key joins id and index and stays unique even if an id occurs twice.
          const isSource = t.id === sourceId;
          return (
            <Row
              key={`${t.id}-${i}`}
              label={`${i + 1}、${t.name}`}
              ticked={!isSource && selection.includes(t.id)}
              disabled={isSource}
              note={isSource ? '数据源团队' : undefined}
              onTap={() => setSelection((s) => toggleTarget(s, t.id))}
            />
          );
        })}
      </div>
      <div style={{ display: 'flex', gap: dp(12), padding: `${dp(10)} ${dp(16)} ${dp(16)}` }}>
        <button type="button" style={button(false)} onClick={() => close([])}>
          取消
        </button>
        <button type="button" style={button(true)} onClick={() => close(selection)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves with the list given to `close`, in order of ticking unless the all-row set it, or with
 * undefined when the sheet goes away without one.
 */
export function showTargetSheet(o: {
  teams: TeamModel[];
  selected: number[];
  sourceId: number | null;
}): Promise<number[] | undefined> {
  return showModalBottomSheet<number[]>({
    barrierColor: 'transparent',
    builder: ({ close }) => <TargetSheet {...o} close={close} />,
  });
}
