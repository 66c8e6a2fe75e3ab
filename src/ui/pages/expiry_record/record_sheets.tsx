// The records tab's bottom sheets: processing state, sort way and time window.
import { CheckCircleFill, SetOutline } from 'antd-mobile-icons';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import type { TimeFilterEntry } from '../../../core/watch/watch_item';
import { Colors } from '../../theme';
import { NoAnimation } from '../../widgets/no_animation';
import { DEAL_STATES, SORT_WAYS } from './record_filter_rules';

/**
 * OptionGrid compares value with the current choice by ===, so T should be a primitive such as a
 * number. An object would be marked only if it were the very same reference.
 */
interface Option<T> {
  value: T;
  text: string;
}

/**
 * Draws the mark only. The state that assistive technology reads is the aria-checked of the
 * surrounding button, which is why the empty circle can be aria-hidden.
 */
function Radio({ on }: { on: boolean }) {
  return on ? (
    <CheckCircleFill fontSize="1.1em" color={Colors.brand} />
  ) : (
    <span
      aria-hidden
      style={{
        width: '1em',
        height: '1em',
        borderRadius: '50%',
        border: `1px solid ${Colors.border}`,
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * A tap calls choose at once, with no separate confirm step. The sheets below pass their own close
 * as choose, so one tap both picks a value and ends the sheet with it. Tapping the option that is
 * already current reports it again.
 */
function OptionGrid<T>({
  options,
  current,
  choose,
  radios = true,
}: {
  options: Option<T>[];
  current: T;
  choose: (v: T) => void;
  /** Radio marks on every option; without them only the current one has its check icon. */
  radios?: boolean;
}) {
  // With current 2 and radios off, option 2 gets the check icon and the rest get no mark; with
  // radios on, the rest get an empty circle. A current value that matches no option leaves them
  // all unchecked.
  return (
    <div className="kd-rec-sheet-grid" role="radiogroup">
      {options.map((o, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={o.value === current}
          className="kd-rec-option"
          onClick={() => choose(o.value)}
        >
          {(radios || o.value === current) && <Radio on={o.value === current} />}
          <span>{o.text}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The result is the index field of the chosen DEAL_STATES entry, not its position in the list. The
 * sheet changes no filter itself; applying the result is left to the caller.
 */
export function showDealStatePanel(current: number): Promise<number | undefined> {
  return showModalBottomSheet<number>({
    barrierColor: 'rgba(0,0,0,0.3)',
    builder: ({ close }) => (
      <NoAnimation>
        <div className="kd-rec-sheet" style={{ maxHeight: '60vh' }} role="dialog" aria-label="商品处理状态">
          <div className="kd-rec-handle" />
          <div className="kd-rec-sheet-title">商品处理状态</div>
          <OptionGrid
            options={DEAL_STATES.map((s) => ({ value: s.index, text: s.text }))}
            current={current}
            choose={close}
            radios={false}
          />
        </div>
      </NoAnimation>
    ),
  });
}

/**
 * Two kinds of answer share one result: a number is the type of a sort way, while 'default' asks
 * for the current sort to become the default. The sheet stores neither, so the caller must tell
 * them apart before using the value as a sort type.
 */
export function showSortWaySheet(current: number): Promise<number | 'default' | undefined> {
  return showModalBottomSheet<number | 'default'>({
    builder: ({ close }) => (
      <div className="kd-rec-sheet" style={{ maxHeight: '70vh' }} role="dialog" aria-label="排序方式">
        <div className="kd-rec-sheet-title">排序方式</div>
        <OptionGrid
          options={SORT_WAYS.map((s) => ({ value: s.type, text: s.text }))}
          current={current}
          choose={close}
        />
        <div style={{ borderTop: `1px solid ${Colors.divider}` }}>
          <button
            type="button"
            className="kd-rec-option"
            style={{ border: 0, width: '100%', justifyContent: 'center', padding: 'calc(12 * var(--dp))' }}
            onClick={() => close('default')}
          >
            <SetOutline />
            <span>设置默认</span>
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * The number in the result is a position in entries, so the caller must look it up in the same
 * array in the same order. The first entry gives 0, so test the result against undefined and not
 * for truthiness. 'custom' stands for the button beside the title and has no entry.
 */
export function showTimeSheet(
  entries: readonly TimeFilterEntry[],
  current: number,
): Promise<number | 'custom' | undefined> {
  return showModalBottomSheet<number | 'custom'>({
    // The title is positioned absolutely so that it is centred on the whole header row; in the
    // normal flow the button on the left would push it aside.
    builder: ({ close }) => (
      <div className="kd-rec-sheet" style={{ maxHeight: '70vh' }} role="dialog" aria-label="时间">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            borderBottom: `1px solid ${Colors.divider}`,
            position: 'relative',
          }}
        >
          <button
            type="button"
            className="kd-rec-iconbtn"
            style={{
              color: Colors.brand,
              padding: 'calc(12 * var(--dp))',
              fontSize: 'calc(15 * var(--dp) * var(--font-scale))',
            }}
            onClick={() => close('custom')}
          >
            自定义
          </button>
          <div
            className="kd-rec-sheet-title"
            style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}
          >
            时间
          </div>
        </div>
        <OptionGrid
          options={entries.map((e, i) => ({ value: i, text: e.text }))}
          current={current}
          choose={close}
        />
      </div>
    ),
  });
}

export function defaultSortQuestion(sortText: string): string {
  return `确定将当前排序方式《${sortText}》设为默认吗？设置后，进入程序第一次打开效期记录将会使用此默认排序《${sortText}》`;
}
