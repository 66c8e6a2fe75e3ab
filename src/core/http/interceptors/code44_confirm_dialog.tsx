// The confirmation that the backend asks for with code -44, in an iOS-style alert look
// (light, whatever the app's theme).
import type { CSSProperties } from 'react';
import { dp, sp } from '../../utils/design_units';

/**
 * An empty title or content leaves its line out of the dialog; the button texts are shown as they
 * are.
 */
export interface Code44DialogTexts {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
}

const box: CSSProperties = {
  width: dp(270),
  background: 'rgba(249, 249, 249, 0.98)',
  borderRadius: dp(14),
  overflow: 'hidden',
  color: '#000',
  colorScheme: 'light',
  textAlign: 'center',
  fontFamily: '-apple-system, "PingFang SC", "Helvetica Neue", sans-serif',
};

/**
 * Shared by both buttons: flex 1 without a border splits the row evenly around the hairline
 * between them. The confirming button overrides only the weight.
 */
const action: CSSProperties = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  color: '#007AFF',
  fontSize: sp(17),
  padding: `${dp(11)} ${dp(8)}`,
  cursor: 'pointer',
};

/**
 * The text block is left out when title and content are both empty, so the buttons stand alone
 * without its padding. Long content scrolls within 35vh, which keeps the buttons in reach, and
 * pre-wrap keeps the line breaks of the text. The confirming button takes the focus, so the Enter
 * key confirms.
 */
export function Code44ConfirmDialog({
  texts,
  onAnswer,
}: {
  texts: Code44DialogTexts;
  /**
   * Gets true from the confirming button and false from the other; closing the dialog is left to
   * the caller.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div style={box} role="alertdialog" aria-label={texts.title || undefined}>
      {(texts.title !== '' || texts.content !== '') && (
        <div style={{ padding: `${dp(19)} ${dp(16)} ${dp(16)}` }}>
          {texts.title !== '' && (
            <div style={{ fontSize: sp(17), fontWeight: 600, lineHeight: 1.3 }}>{texts.title}</div>
          )}
          {texts.content !== '' && (
            <div
              style={{
                marginTop: texts.title !== '' ? dp(4) : 0,
                fontSize: sp(13),
                lineHeight: 1.4,
                maxHeight: '35vh',
                overflowY: 'auto',
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {texts.content}
            </div>
          )}
        </div>
      )}
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
        <button type="button" style={action} onClick={() => onAnswer(false)}>
          {texts.cancelText}
        </button>
        <div style={{ width: '0.5px', background: 'rgba(60, 60, 67, 0.29)' }} />
        <button type="button" style={{ ...action, fontWeight: 600 }} autoFocus onClick={() => onAnswer(true)}>
          {texts.confirmText}
        </button>
      </div>
    </div>
  );
}
