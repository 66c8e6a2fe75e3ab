// The browser build's stand-in for the paper: the labels the simulated printer printed, newest first,
// each with its pixel size. Plainly labelled, so nobody takes it for a real printer.
import { useEffect, useState } from 'react';
import {
  onPrintedLabelsChanged,
  readPrintedLabels,
  type PrintedLabel,
} from '../../../core/platform/web/simulated_printer_log';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';

/**
 * Local clock time with two digits per part: 10 h, 0 min and 5 s give "10:00:05".
 */
function timeOf(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Draws the label log and follows it while mounted. The log is the owner of the labels; this state
 * is a copy, read again in full at each change notice.
 */
export function SimulatedPrinterPanel() {
  // The reader is passed uncalled, so React runs it for the first render and not on later ones.
  const [labels, setLabels] = useState<PrintedLabel[]>(readPrintedLabels);
  // The effect returns what the subscribing call returns, which React runs as the cleanup on
  // unmount. The empty list keeps it to one subscription per mount.
  useEffect(() => onPrintedLabelsChanged(() => setLabels(readPrintedLabels())), []);
  // reverse works in place, so it is done on a copy; reversing the state array itself would flip
  // the order again at the next render.
  const newestFirst = [...labels].reverse();
  return (
    <section
      aria-label="模拟打印机"
      style={{
        margin: dp(12),
        padding: dp(12),
        border: `1px dashed ${Colors.border}`,
        borderRadius: dp(8),
        background: Colors.white,
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600, color: Colors.text }}>模拟打印机</div>
      <div style={{ fontSize: sp(12), color: Colors.textHint, marginTop: dp(4) }}>
        浏览器中没有蓝牙标签打印机，打印的标签显示在这里
      </div>
      {newestFirst.length === 0 ? (
        <div style={{ fontSize: sp(13), color: Colors.textSecondary, marginTop: dp(12) }}>
          还没有打印的标签
        </div>
      ) : (
        <ol aria-label="已打印的标签" style={{ listStyle: 'none', margin: `${dp(8)} 0 0`, padding: 0 }}>
          {newestFirst.map((l, i) => (
            <li
              key={`${l.at}-${i}`}
              style={{
                padding: `${dp(8)} 0`,
                borderTop: i === 0 ? undefined : `1px solid ${Colors.divider}`,
              }}
            >
              <img
                src={`data:image/png;base64,${l.png}`}
                alt={`标签 ${l.width} × ${l.height} px`}
                style={{ display: 'block', maxWidth: '100%', border: `1px solid ${Colors.border}` }}
              />
              <div style={{ fontSize: sp(12), color: Colors.textSecondary, marginTop: dp(4) }}>
                {l.width} × {l.height} px · {timeOf(l.at)}
              </div>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
