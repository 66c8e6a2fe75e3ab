// The page "选中N效期记录": the ticked records with by-id operations on all of them.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import type { ExpiryRecordModel } from '../../../../core/models/expiry_record_model';
import type { NavigatorState } from '../../../../core/navigation/navigator';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { dp, sp } from '../../../../core/utils/design_units';
import { Colors } from '../../../theme';
import { RecordColors } from '../../../tab_colors';
import { FullScreenImageViewer } from '../../../widgets/full_screen_image_viewer';
import { KDAppBar } from '../../../widgets/kd_app_bar';
import { useStateObject } from '../../../widgets/use_state_object';
import { defaultSelectPageDeps } from './select_deps';
import { expiryPassed, expiryText, produceDateText, SELECT_BUTTONS } from './select_rules';
import type { SelectPageProps } from '../../../../core/router/page_routes';
import { _ExpiryRecordSelectPageState, type SelectPageDeps } from './select_state';
import { BackendText } from '../../../widgets/backend_text';

const label: CSSProperties = { color: Colors.text, flexShrink: 0 };
/**
 * minWidth 0 lets the line shrink below the width of its text inside a flex parent; otherwise a
 * long value would widen the row instead of being cut off with an ellipsis.
 */
const line: CSSProperties = { fontSize: sp(14), lineHeight: 1.6, display: 'flex', gap: dp(4), minWidth: 0 };

/**
 * Strings go through BackendText and other nodes are rendered as given, so a caller can pass
 * ready-made markup as the value.
 */
function _buildRow({ title, value }: { title: string; value: ReactNode }) {
  return (
    <div style={line}>
      <span style={label}>{title}</span>
      <span
        style={{
          color: RecordColors.recordValue,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {typeof value === 'string' ? <BackendText text={value} /> : value}
      </span>
    </div>
  );
}

function RowImage({ url }: { url: string }) {
  // Nothing sets this back to false, so a failed picture is not requested again while the row
  // stays mounted.
  const [broken, setBroken] = useState(false);
  // Shared by the picture and its placeholder, so the row keeps its layout when loading fails.
  const box: CSSProperties = { width: dp(75), height: dp(75), borderRadius: dp(6), flexShrink: 0 };
  if (broken)
    return (
      <span
        style={{ ...box, display: 'grid', placeItems: 'center', background: Colors.pageBackground }}
        aria-label="图片加载失败"
      >
        <PictureWrongOutline fontSize={dp(28)} color={Colors.grey} />
      </span>
    );
  return (
    <img
      src={url}
      alt="商品图片"
      style={{ ...box, objectFit: 'cover' }}
      onError={() => setBroken(true)}
      onClick={() => void FullScreenImageViewer.show(null, url)}
    />
  );
}

/**
 * now is handed in so that all rows of one render are judged against the same moment. With now
 * 2000, an end time of 1000 is shown in the danger colour, while 2000 itself, 0 and null are not.
 * The barcode line is left out when qrcode is null or empty.
 */
function _buildRecordItem({ r, now }: { r: ExpiryRecordModel; now: number }) {
  // A null filename and an empty one are treated alike: no picture and no placeholder, and the
  // text column takes the full width.
  const image = r.filename ?? '';
  return (
    <article
      aria-label={`${r.data_no}、${r.name ?? '未设置商品名称'}`}
      style={{
        background: Colors.white,
        margin: `${dp(8)} ${dp(10)} 0`,
        borderRadius: dp(8),
        padding: dp(10),
      }}
    >
      <BackendText
        text={`${r.data_no}、${r.name ?? '未设置商品名称'}`}
        lines={2}
        style={{ fontSize: sp(15), fontWeight: 600, marginBottom: dp(4) }}
      />
      <div style={{ display: 'flex', gap: dp(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <_buildRow title="团队:" value={r.team_name ?? '无'} />
          <_buildRow title="分类:" value={r.sort_name ?? '无'} />
          <_buildRow title="生产日期:" value={produceDateText(r.produce_date_time)} />
        </div>
        {image !== '' && <RowImage url={image} />}
      </div>
      <div style={line}>
        <span style={label}>到期:</span>
        <span style={{ color: expiryPassed(r, now) ? Colors.danger : RecordColors.recordValue }}>
          {expiryText(r)}
        </span>
      </div>
      {r.qrcode ? <div style={{ ...line, color: Colors.textSecondary }}>{r.qrcode}</div> : null}
    </article>
  );
}

function _buildSelectPageButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: color,
        color: Colors.white,
        border: 0,
        borderRadius: dp(6),
        height: dp(36),
        fontSize: sp(14),
      }}
    >
      {text}
    </button>
  );
}

/**
 * The button's label is the only link between SELECT_BUTTONS and the operations. Changing a label
 * there without changing the key here makes the button do nothing, silently, because an unknown
 * text falls through the optional call below.
 */
function actionOf(s: _ExpiryRecordSelectPageState, text: string): () => void {
  // Methods listed without an arrow lose their receiver: the call below runs them with map as
  // this. They therefore have to be bound to the state object, and a plain prototype method added
  // here would need an arrow around it.
  const map: Record<string, () => Promise<void>> = {
    导出: s._showBuildExcelDialog,
    删除: s._onDelete,
    换分类: s._onChangeSort,
    换供应商: s._onChangeGys,
    // Returned and promoted use 2 for yes and 1 for no.
    已退货: () => s._onMarkReturn(2),
    未退货: () => s._onMarkReturn(1),
    已促销: () => s._onMarkSell(2),
    未促销: () => s._onMarkSell(1),
    // The shelf mark has its own coding, 0 for taken down and 1 for on the shelf, so the numbers
    // of the marks above cannot be reused here.
    已下架: () => s._onMarkDown(0),
    已上架: () => s._onMarkDown(1),
    恢复: s._onRestore,
  };
  // The click handler drops the promise, so each operation has to report its own failures to the
  // user.
  return () => void map[text]?.();
}

/** The selection page; closes with true after a delete or a restore. */
export const ExpiryRecordSelectPage = observer(function ExpiryRecordSelectPage({
  deps,
  ...props
}: SelectPageProps & { deps?: (nav: NavigatorState) => SelectPageDeps }) {
  const nav = useNavigator();
  // deps is a function of the navigator and not a finished object, because the collaborators open
  // and close pages through the navigator found by the hook above. A test or another host can pass
  // its own function; otherwise the application's defaults are used.
  const s = useStateObject(
    () => new _ExpiryRecordSelectPageState(props, (deps ?? defaultSelectPageDeps)(nav)),
  );
  // Read once per render, so a record that expires while the page is open changes colour only at
  // the next render. Taking the time from deps also lets a test fix it.
  const now = s.deps.now();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.pageBackground }}
    >
      <KDAppBar title={`选中${s.rows.length}效期记录`} />
      <div
        style={{
          background: Colors.danger,
          color: Colors.white,
          fontSize: sp(14),
          padding: `${dp(8)} ${dp(12)}`,
        }}
      >
        以下功能将会处理该列表全部数据!!!
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: dp(8),
          padding: dp(10),
          background: Colors.white,
          borderBottom: `1px solid ${Colors.divider}`,
        }}
      >
        {SELECT_BUTTONS.map((b) => (
          <_buildSelectPageButton key={b.text} text={b.text} color={b.color} onTap={actionOf(s, b.text)} />
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(12) }} role="list" aria-label="选中的记录">
        {s.rows.length === 0 ? (
          <div style={{ textAlign: 'center', color: Colors.textHint, marginTop: dp(40) }}>没有数据</div>
        ) : (
          s.rows.map((r) => <_buildRecordItem key={r.id} r={r} now={now} />)
        )}
      </div>
    </div>
  );
});
