/*
 * Shows a product's expiry records in a dialog and resolves to what the user chose to do with one
 * of them. The opening function hands the dialog's `close` to the sheet, which passes it into the
 * default deps of its state object; the state then ends the dialog with a result when a row, a
 * copy button or the close button is tapped. The components hold no data of their own: they render
 * from the observed state and send taps back to it. The state filter is picked in a second sheet
 * stacked on top, whose answer goes back to the same state object.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox, SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../core/navigation/app_navigator_key';
import { showDialog, showModalBottomSheet } from '../../core/navigation/dialogs';
import type { ExpiryRecordModel } from '../../core/models/expiry_record_model';
import { dp, sp } from '../../core/utils/design_units';
import { clearFocus } from '../widgets/picker_support';
import { defaultExpiryHistoryDeps } from './expiry_history_sheet_deps';
import {
  DEAL_PANEL,
  ExpiryHistorySheetState,
  dealIndexName,
  historyDateText,
  shelfLifeText,
  type ExpiryHistoryDeps,
  type ExpiryHistoryResult,
  type ExpiryHistorySheetProps,
} from './expiry_history_sheet_state';
import { useStateObject } from '../widgets/use_state_object';
import { Colors } from '../theme';
import { BackendText } from '../widgets/backend_text';

export type { ExpiryHistoryResult } from './expiry_history_sheet_state';

/** Opens the record history dialog; null when it is dismissed by a tap outside or the back key. */
export async function showExpiryHistorySheet(
  context: BuildContext | null | undefined,
  name: string | null | undefined,
  qrcode: string | null | undefined,
  teamId: number | null,
  {
    initialDataDealIndex = 0,
    onDeleted,
  }: { initialDataDealIndex?: number; onDeleted?: (id: number) => void } = {},
): Promise<ExpiryHistoryResult | null> {
  // The promise stays pending while the dialog is open. A deletion doesn't settle it, which is why
  // `onDeleted` is passed in separately to tell the caller about removed records.
  const result = await showDialog<ExpiryHistoryResult>({
    context,
    builder: ({ close }) => (
      <ExpiryHistorySheet
        props={{ teamId, name, qrcode, initialDataDealIndex, onDeleted }}
        context={context}
        close={close}
      />
    ),
  });
  // A dismissal gives undefined, turned into null here. The close button instead gives an object
  // whose `record` is null, so callers have to handle both forms of "nothing chosen".
  return result ?? null;
}

/**
 * Offers the deal states in two columns and closes with the index of the tapped one. Tapping the
 * current state also closes with its index; the sheet's state ignores an unchanged value, so the
 * panel needs no check of its own.
 */
function DealPanel({ current, close }: { current: number; close: (v?: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // This panel appears without the sheets' slide-in; cleared before the first paint.
  useLayoutEffect(() => {
    // The slide-in belongs to the element wrapped around the builder's content, which this
    // component can't style through its own props, hence the step up to the parent. If another
    // element came between the two, the style would land on the wrong one and the slide-in would
    // return.
    const holder = ref.current?.parentElement;
    if (holder) holder.style.animation = 'none';
  }, []);
  return (
    <div
      ref={ref}
      style={{
        background: Colors.white,
        borderRadius: `${dp(12)} ${dp(12)} 0 0`,
        padding: `${dp(8)} ${dp(16)} calc(${dp(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div
        style={{
          width: dp(36),
          height: dp(4),
          borderRadius: dp(2),
          background: Colors.border,
          margin: `0 auto ${dp(10)}`,
        }}
      />
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center', marginBottom: dp(12) }}>
        商品处理状态
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: dp(10) }}>
        {DEAL_PANEL.map(([label, index]) => {
          const on = index === current;
          return (
            <button
              key={index}
              type="button"
              aria-pressed={on}
              onClick={() => close(index)}
              style={{
                height: dp(40),
                borderRadius: dp(8),
                border: `1px solid ${on ? Colors.brand : Colors.border}`,
                background: on ? 'rgba(10,168,167,0.12)' : Colors.white,
                color: on ? Colors.brand : Colors.text,
                fontSize: sp(14),
              }}
            >
              {on && <CheckOutline style={{ marginRight: 4 }} />}
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * `flex: 1` gives the buttons of a row equal widths whatever their number.
 */
const rowBtn = (color: string): CSSProperties => ({
  flex: 1,
  height: dp(30),
  border: 0,
  borderRadius: dp(4),
  background: color,
  color: Colors.white,
  fontSize: sp(14),
});

function Line({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(13), lineHeight: 1.5 }}>{children}</div>;
}

/**
 * One record, in full or compact form depending on `state.showDetail`. As an observer it
 * re-renders by itself when the observable state it reads changes, so the detail switch needs no
 * prop of its own.
 */
const HistoryRow = observer(function HistoryRow({
  state,
  record,
  n,
}: {
  state: ExpiryHistorySheetState;
  record: ExpiryRecordModel;
  /**
   * Place in the list counted from 1, shown before the name in the full form and before the
   * production line in the compact one.
   */
  n: number;
}) {
  // A missing, null or zero production time counts as not set. The production line then becomes
  // `false`, which React renders as nothing, and the shelf life that shares the line goes with it.
  const hasProduce = (record.produce_date_time ?? 0) > 0;
  const produceLine = hasProduce && (
    <span style={{ color: '#1890FF' }}>
      生产:{historyDateText(record.produce_date_time)},保质期:
      {shelfLifeText(record.sell_by_date_value, record.sell_by_date_unit)}
    </span>
  );
  // Null and the empty string both hide the barcode.
  const hasBarcode = !!record.qrcode;
  // Compares with null instead of testing for truth, so a count of 0 is still shown. The loose
  // `!=` covers undefined as well.
  const hasCount = record.count != null;
  // A tap anywhere on the row selects the record and closes the sheet. The button strip stops its
  // clicks from bubbling for that reason: otherwise a tap on 删 would start the deletion and also
  // close the sheet with that record, and a tap on 增 would close it a second time.
  return (
    <div
      data-testid="history-row"
      onClick={() => state.select(record)}
      style={{
        padding: `${dp(8)} ${dp(10)}`,
        borderBottom: `1px solid ${Colors.divider}`,
        cursor: 'pointer',
      }}
    >
      {state.showDetail ? (
        <>
          <Line>
            <BackendText text={`${n}、${record.name || '未命名'}`} lines={2} />
          </Line>
          {(hasBarcode || hasCount) && (
            <Line>
              {hasBarcode && <span style={{ color: '#888', marginRight: dp(8) }}>条码:{record.qrcode}</span>}
              {hasCount && (
                <span style={{ color: '#52C41A' }}>
                  数量:{record.count}
                  {record.count_unit ?? ''}
                </span>
              )}
            </Line>
          )}
          {hasProduce && <Line>{produceLine}</Line>}
        </>
      ) : (
        hasProduce && (
          <Line>
            {n}、{produceLine}
          </Line>
        )
      )}
      <Line>
        <span style={{ color: Colors.danger }}>到期:{historyDateText(record.end_date_time)}</span>
      </Line>
      <div style={{ display: 'flex', gap: dp(8), marginTop: dp(6) }} onClick={(e) => e.stopPropagation()}>
        <button type="button" style={rowBtn('#FF4D4F')} onClick={() => void state.delete(record)}>
          删
        </button>
        <button type="button" style={rowBtn('#1890FF')} onClick={() => state.copy(record)}>
          增
        </button>
        <button type="button" style={rowBtn('#52C41A')} onClick={() => state.select(record)}>
          改
        </button>
      </div>
    </div>
  );
});

/**
 * The dialog's content: a header with the state filter, two switches, the scrolling list and a
 * totals bar. Rows take priority over the spinner, so a load that runs while records are held
 * doesn't blank the list; the spinner and the 暂无记录 text appear for an empty list. Tapping that
 * text closes the sheet just as the close button does.
 */
export const ExpiryHistorySheet = observer(function ExpiryHistorySheet({
  props,
  context,
  close,
  deps,
}: {
  props: ExpiryHistorySheetProps;
  context?: BuildContext | null;
  close: (result: ExpiryHistoryResult) => void;
  /** Tests replace the service and the question. */
  deps?: Partial<ExpiryHistoryDeps>;
}) {
  // `deps` is spread after the defaults, so a member given by a test wins and the others keep
  // their real wiring. A test that replaces `close` there bypasses the `close` prop.
  const state = useStateObject(
    () => new ExpiryHistorySheetState(props, { ...defaultExpiryHistoryDeps(context, close), ...deps }),
  );

  // Waits for the state panel and passes its answer on. A tap outside doesn't dismiss the panel
  // but the back key does, and then `picked` is undefined, which `chooseDealIndex` accepts as no
  // change.
  const openPanel = async () => {
    const picked = await showModalBottomSheet<number>({
      context,
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: 'rgba(0,0,0,0.3)',
      // The panel's own close is renamed because the sheet's `close` is in scope too; mixing them
      // up would end the whole dialog with a number as its result.
      builder: ({ close: closePanel }) => <DealPanel current={state._dataDealIndex} close={closePanel} />,
    });
    clearFocus();
    state.chooseDealIndex(picked);
  };

  // Read during render so that the observer tracks it. Row keys join the id with the position,
  // which keeps them unique even when two records carry the same id.
  const records = state.records;
  return (
    <div
      style={{
        width: dp(281),
        maxHeight: '70vh',
        background: Colors.white,
        borderRadius: dp(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(10)} ${dp(12)}`,
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        <span>所有</span>
        <button
          type="button"
          onClick={() => void openPanel()}
          style={{
            margin: `0 ${dp(4)}`,
            border: 0,
            borderRadius: dp(10),
            background: '#1890FF',
            color: Colors.white,
            fontSize: sp(12),
            padding: `${dp(2)} ${dp(8)}`,
          }}
        >
          {dealIndexName(state._dataDealIndex)}
        </button>
        <span>效期</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => state.closeEmpty()}
          style={{ border: 0, background: 'none', fontSize: sp(20), padding: 0 }}
        >
          <CloseOutline />
        </button>
      </div>
      <div style={{ display: 'flex', gap: dp(16), padding: `0 ${dp(12)} ${dp(6)}`, fontSize: sp(14) }}>
        <Checkbox checked={state.showDetail} onChange={() => state.toggleDetail()}>
          详细
        </Checkbox>
        <Checkbox checked={state.sameName} onChange={() => state.toggleSameName()}>
          查同名
        </Checkbox>
      </div>
      <div style={{ height: '40vh', overflowY: 'auto', borderTop: `1px solid ${Colors.divider}` }}>
        {records.length === 0 ? (
          state.loading ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <SpinLoading />
            </div>
          ) : (
            <div
              onClick={() => state.closeEmpty()}
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: Colors.textHint,
                fontSize: sp(14),
              }}
            >
              暂无记录
            </div>
          )
        ) : (
          records.map((r, i) => <HistoryRow key={`${r.id}-${i}`} state={state} record={r} n={i + 1} />)
        )}
      </div>
      <div
        style={{
          background: Colors.unitOrange,
          color: Colors.white,
          textAlign: 'center',
          padding: dp(8),
          fontSize: sp(14),
        }}
      >
        {state.totals}
      </div>
    </div>
  );
});
