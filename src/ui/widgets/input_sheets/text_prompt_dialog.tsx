// A titled dialog with one text field and "取消" / "确定"; closes with the typed text or nothing.
import { useState } from 'react';
import { showDialog } from '../../../core/navigation/dialogs';
import { DialogCard } from '../../../core/navigation/dialog_card';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

export interface TextPromptOptions {
  title: string;
  initial?: string;
  hint: string;
  maxLength?: number;
  decimal?: boolean;
  /** "numeric" for whole numbers; "decimal" as `decimal`. */
  inputMode?: 'numeric' | 'decimal';
  /** "确定" closes only when the text is accepted; otherwise the dialog stays open without a message. */
  accept?: (text: string) => boolean;
  /** A third button on the left that closes with its fixed result (such as "默认"). */
  extra?: { label: string; result: string };
}

function TextPrompt({ opts, close }: { opts: TextPromptOptions; close: (v?: string) => void }) {
  const [text, setText] = useState(opts.initial ?? '');
  return (
    <DialogCard width={dp(300)}>
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: dp(16) }}>
        {opts.title}
      </div>
      <input
        autoFocus
        aria-label={opts.title}
        value={text}
        placeholder={opts.hint}
        maxLength={opts.maxLength}
        inputMode={opts.inputMode ?? (opts.decimal ? 'decimal' : undefined)}
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: dp(40),
          padding: `0 ${dp(10)}`,
          fontSize: sp(15),
          border: '1px solid #ccc',
          borderRadius: dp(6),
        }}
      />
      {opts.maxLength !== undefined && (
        <div style={{ textAlign: 'right', fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
          {`${text.length}/${opts.maxLength}`}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: dp(16), marginTop: dp(16) }}>
        {opts.extra && (
          <button
            type="button"
            onClick={() => close(opts.extra!.result)}
            style={{ ...textButton(Colors.textSecondary), marginRight: 'auto' }}
          >
            {opts.extra.label}
          </button>
        )}
        <button type="button" onClick={() => close(undefined)} style={textButton(Colors.textSecondary)}>
          取消
        </button>
        <button
          type="button"
          onClick={() => (!opts.accept || opts.accept(text) ? close(text) : undefined)}
          style={textButton(Colors.brand)}
        >
          确定
        </button>
      </div>
    </DialogCard>
  );
}

function textButton(color: string) {
  return { border: 0, background: 'transparent', color, fontSize: sp(16), padding: dp(6), cursor: 'pointer' };
}

/** The typed text on "确定" (untrimmed), undefined on "取消" or a tap outside. */
export function showTextPrompt(opts: TextPromptOptions): Promise<string | undefined> {
  return showDialog<string>({ builder: ({ close }) => <TextPrompt opts={opts} close={close} /> });
}
