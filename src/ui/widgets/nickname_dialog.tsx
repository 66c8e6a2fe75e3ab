// The "我的昵称" dialog of the entry tab and the team page: a nickname of at most 30 characters and
// whether it also goes to the user's other teams and becomes their default nickname.
import { useState } from 'react';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { dialogButton, dialogCard } from './dialog_styles';

/**
 * What the confirm button hands to onClose; cancelling hands over nothing, so undefined means no
 * change was confirmed.
 */
export interface NicknameResult {
  /**
   * Trimmed on confirm, so it can be shorter than the counter showed, and a text of spaces arrives
   * as an empty string.
   */
  nickname: string;
  /**
   * 1 when the box is ticked, 0 when not; syncDefault is coded the same way.
   */
  syncTeam: number;
  syncDefault: number;
}

const card = dialogCard;
const btn = dialogButton;

export function NicknameDialog({
  prefill,
  onClose,
  showCounter = false,
}: {
  /**
   * Read once, as the first value of the field: a new prefill while the dialog stays mounted does
   * not replace the text.
   */
  prefill: string;
  /**
   * Called by both buttons. The dialog does not hide itself, so the caller has to take it away.
   */
  onClose: (r?: NicknameResult) => void;
  /** Shows the field's "n/30" under it. */
  showCounter?: boolean;
}) {
  // Kept as typed, spaces included: " ab " counts as 4/30 but is confirmed as "ab".
  const [text, setText] = useState(prefill);
  // Both boxes start ticked, so confirming without touching them gives syncTeam 1 and syncDefault
  // 1.
  const [syncTeam, setSyncTeam] = useState(true);
  const [syncDefault, setSyncDefault] = useState(true);
  return (
    <div
      role="dialog"
      aria-label="我的昵称"
      style={{ ...card, width: '75vw', maxWidth: 360, padding: dp(14) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: dp(10) }}>我的昵称</div>
      <input
        autoFocus
        value={text}
        maxLength={30}
        placeholder="输入昵称"
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: dp(36),
          fontSize: sp(15),
          border: `${dp(0.5)} solid #CCC`,
          borderRadius: dp(4),
          padding: `0 ${dp(8)}`,
        }}
      />
      {showCounter && (
        <div style={{ textAlign: 'right', fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
          {`${text.length}/30`}
        </div>
      )}
      {[
        ['同步到其他团队', syncTeam, setSyncTeam] as const,
        ['设为我的默认昵称', syncDefault, setSyncDefault] as const,
      ].map(([label, v, set]) => (
        <label
          key={label}
          style={{ display: 'flex', alignItems: 'center', gap: dp(6), marginTop: dp(10), fontSize: sp(14) }}
        >
          <input type="checkbox" checked={v} onChange={() => set(!v)} style={{ accentColor: Colors.brand }} />
          {label}
        </label>
      ))}
      <div style={{ display: 'flex', gap: dp(10), marginTop: dp(14) }}>
        <button
          type="button"
          style={btn(Colors.white, Colors.textSecondary, '#CCC')}
          onClick={() => onClose()}
        >
          取消
        </button>
        <button
          type="button"
          style={btn(Colors.brand)}
          onClick={() =>
            onClose({ nickname: text.trim(), syncTeam: syncTeam ? 1 : 0, syncDefault: syncDefault ? 1 : 0 })
          }
        >
          确定
        </button>
      </div>
    </div>
  );
}
