// An iOS-style alert: a title, a text and a row of actions; completes with the index of the tapped
// action, or nothing when it is dismissed.
import type { ReactNode } from 'react';
import { showDialog } from '../../core/navigation/dialogs';
import { dp, sp } from '../../core/utils/design_units';
import { Colors } from '../theme';
import { MonitorColors } from '../tab_colors';

/**
 * One button of the alert. Its position in the `actions` array is the result the caller receives,
 * so reordering actions changes what each index means.
 */
export interface AlertAction {
  /**
   * Also the React key of the button, so labels within one alert must differ.
   */
  label: string;
  /** Red, for actions that remove or reset. */
  destructive?: boolean;
  /** Bold, the action the dialog suggests. */
  isDefault?: boolean;
}

/**
 * The caller has to compare the result with an index or with undefined: the first action yields 0,
 * which is falsy and would look like a dismissal in a plain truth test.
 */
export function showCupertinoAlert(opts: {
  title: string;
  content: ReactNode;
  actions: AlertAction[];
  /**
   * False when left out, so a tap beside the alert does not dismiss it unless the caller asks for
   * that.
   */
  barrierDismissible?: boolean;
}): Promise<number | undefined> {
  return showDialog<number>({
    barrierDismissible: opts.barrierDismissible ?? false,
    // Actions share the row equally, and each one after the first draws the dividing line on its
    // left.
    builder: ({ close }) => (
      <div
        role="alertdialog"
        aria-label={opts.title}
        style={{
          width: dp(270),
          background: 'rgba(248,248,248,0.98)',
          borderRadius: dp(14),
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: `${dp(18)} ${dp(16)} ${dp(16)}` }}>
          <div style={{ fontSize: sp(17), fontWeight: 600, color: '#000', marginBottom: dp(4) }}>
            {opts.title}
          </div>
          <div style={{ fontSize: sp(13), color: '#000', lineHeight: 1.45 }}>{opts.content}</div>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #D8D8DC' }}>
          {opts.actions.map((a, i) => (
            <button
              key={a.label}
              type="button"
              onClick={() => close(i)}
              style={{
                flex: 1,
                height: dp(44),
                border: 0,
                borderLeft: i > 0 ? '1px solid #D8D8DC' : 0,
                background: 'transparent',
                fontSize: sp(17),
                fontWeight: a.isDefault ? 600 : 400,
                color: a.destructive ? Colors.danger : MonitorColors.iosBlue,
                cursor: 'pointer',
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
