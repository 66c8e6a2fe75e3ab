// The page "导入预览N品项记录": the rows read from a workbook, the shelf-life switch and "确定导入".
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { dp, sp } from '../../../core/utils/design_units';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import type { JsonMap } from '../../../core/utils/json_reader';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { WideButton } from './wide_button';
import { _ImportRecordResultPageState, type ImportResultDeps } from './import_record_result_state';
import { defaultImportResultDeps } from './import_record_deps';
import { optionalText, rowDiffers, rowName, sellByDateStr } from './import_record_rules';
import { BackendText, clampStyle } from '../../widgets/backend_text';

/**
 * The style of the smaller lines under a row's name: code, batch number and shelf life.
 */
const line: CSSProperties = { marginTop: dp(4), fontSize: sp(14), color: Colors.textSecondary };
// Rows off screen skip layout and paint, so a long import shows its first rows at once.
const rowStyle: CSSProperties = {
  padding: `${dp(10)} ${dp(15)}`,
  borderBottom: `1px solid ${Colors.divider}`,
  cursor: 'pointer',
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${dp(96)}`,
};

/**
 * One row of the preview. The highlight marks a row whose workbook and system shelf lives differ.
 * A tap is passed on for every row, because the state object itself ignores the rows that agree.
 */
function RecordItem({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // A null here, as for pihao below, drops the whole line, so a row with neither shows just its
  // name and shelf life.
  const qrcode = optionalText(row, 'qrcode');
  const pihao = optionalText(row, 'pihao');
  return (
    <div
      role="listitem"
      onClick={onTap}
      style={{ ...rowStyle, background: rowDiffers(row) ? Colors.importHighlight : undefined }}
    >
      <div style={{ fontSize: sp(15), color: Colors.text, ...clampStyle(2) }}>
        <b>{`序号${String(row.data_no)}`}</b> <BackendText text={rowName(row)} />
      </div>
      {qrcode !== null && <div style={line}>{qrcode}</div>}
      {pihao !== null && <div style={line}>{`批号: ${pihao}`}</div>}
      <div style={line}>{`保质期: ${sellByDateStr(row)}`}</div>
    </div>
  );
}

/** Rows drawn in the first frame, and added in each frame after it. */
const FIRST_ROWS = 30;
const ROWS_PER_FRAME = 60;

/** How many of `total` rows to draw: a screenful at once, the rest a slice per frame. */
function useGrowingCount(total: number): number {
  // Starts at 30 even while no rows are loaded, so the first draw after the reply already shows up
  // to 30 rows.
  const [count, setCount] = useState(FIRST_ROWS);
  // Each new count runs the effect again, which books the next frame, until the total is reached.
  // For 500 rows the count goes 30, 90, 150 and so on to 510 after eight frames.
  useEffect(() => {
    if (count >= total) return;
    const id = requestAnimationFrame(() => setCount((c) => c + ROWS_PER_FRAME));
    // Drops the booked frame when the page goes away or the total changes, so two chains of frames
    // never run side by side.
    return () => cancelAnimationFrame(id);
  }, [count, total]);
  // The last step can overshoot, as 510 does for 500 rows, so the result is capped at the total.
  return Math.min(count, total);
}

/**
 * Picks one of three bodies from the state object and draws it under a title that is there in all
 * of them. As an observer it redraws when loading, rows or rowCount change.
 */
export const ImportRecordResultPage = observer(function ImportRecordResultPage({
  importId,
  deps,
}: {
  importId: string;
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ImportResultDeps;
}) {
  const nav = useNavigator();
  const state = useStateObject(
    () => new _ImportRecordResultPageState(importId, (deps ?? defaultImportResultDeps)(nav)),
  );
  // Called before the branches below, since React hooks must run in the same order on every
  // render. While loading, the total is simply 0.
  const shown = useGrowingCount(state.rows.length);
  const center: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  let body;
  // Tested before the empty case, because rows is also empty during the first load and "暂无数据"
  // would otherwise flash up too early.
  if (state.loading) {
    body = (
      <div style={center}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  } else if (state.rows.length === 0) {
    // A refused load ends here as well, since it leaves rows empty; its reason is given by a
    // toast.
    body = <div style={{ ...center, fontSize: sp(15), color: Colors.textHint }}>暂无数据</div>;
  } else {
    // The list scrolls and takes the free height, so the confirm bar stays visible below it. The
    // bar is drawn with the first slice of rows and does not wait for the others.
    body = (
      <>
        <div role="list" aria-label="导入预览" style={{ flex: 1, overflowY: 'auto' }}>
          {state.rows.slice(0, shown).map((row) => (
            <RecordItem key={String(row.data_no)} row={row} onTap={() => void state._onItemClick(row)} />
          ))}
        </div>
        <div style={{ padding: `${dp(10)} ${dp(15)}`, borderTop: `1px solid ${Colors.divider}` }}>
          <WideButton onClick={() => void state._onApplyImport()}>确定导入</WideButton>
        </div>
      </>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <KDAppBar title={`导入预览${state.rowCount}品项记录`} />
      {body}
    </div>
  );
});
