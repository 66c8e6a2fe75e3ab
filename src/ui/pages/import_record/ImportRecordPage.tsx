// The page "数据导入": the team to import into, the import rules, the workbook upload and the history.
import { LoadFailedView } from '../../widgets/load_failed_view';
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DownOutline, DownlandOutline } from 'antd-mobile-icons';
import { dp, sp } from '../../../core/utils/design_units';
import { openPage, preloadPage } from '../../../core/router/page_routes';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { WideButton } from './wide_button';
import { _ImportRecordPageState, type ImportRecordDeps } from './import_record_state';
import { defaultImportRecordDeps } from './import_record_deps';
import { isConfirmed, timeStr } from './import_record_rules';
import { BackendText } from '../../widgets/backend_text';

/**
 * The rules are drawn top to bottom in this order. The text doubles as the React key, so two
 * entries must not share the same text. An entry without a weight is drawn at 400.
 */
const RULES: { text: string; color: string; weight?: number }[] = [
  {
    text: '数据导入,主要是为了方便新团队初始化数据.所以导入的数据都是新增记录.不会覆盖原有数据.每次导入最多500条数据.',
    color: Colors.infoBlue,
    weight: 600,
  },
  { text: '到期时间,退货时间,促销时间,会根据规则重新计算.商品图片会自动填充.', color: Colors.text },
  {
    text: '如没有设置退货回减,促销回减,但团队设置了退货或促销规则,将会使用相应规则自动计算.',
    color: Colors.text,
  },
  { text: '识别数据成功后,会有二次确认页面,以及导入记录', color: Colors.infoBlue, weight: 600 },
  {
    text: '商品保质期系统会再次识别,如与导入表格不一致,默认使用系统的保质期.在二次确认页面相应记录背景颜色会变淡黄色,请认真确认该保质期是否有误,如系统保质期有误,点击即可切换成Excel文档的保质期',
    color: Colors.danger,
    weight: 700,
  },
];

/**
 * The outer spacing shared by the page's blocks. The rules panel and the template link spread it
 * first and then add their own padding and borders, so a change here moves all of these blocks
 * together.
 */
const section: CSSProperties = { margin: `${dp(12)} ${dp(15)} 0` };
const divider: CSSProperties = { height: 1, background: Colors.divider };
/**
 * Shape and text size only: border, background and text colour are left to the two history
 * buttons, which spread this and add their own. flexShrink 0 keeps a button at full width when the
 * text beside it is long; that text column has minWidth 0 and gives way instead.
 */
const smallButton: CSSProperties = {
  flexShrink: 0,
  height: dp(30),
  padding: `0 ${dp(10)}`,
  borderRadius: dp(15),
  fontSize: sp(13),
  cursor: 'pointer',
};

/**
 * One history row. Whether the import was confirmed decides three things together: the status
 * text, its colour and the single button offered. A confirmed import can be cleared, an
 * unconfirmed one can be taken up again, and neither row shows both buttons. Being an observer,
 * the row also redraws by itself when observable data it reads changes.
 */
const HistoryEntry = observer(function HistoryEntry({
  state,
  entry,
  index,
}: {
  state: _ImportRecordPageState;
  /**
   * Left as unknown because the history list is shown as it came from the backend; each read of a
   * field has to allow for a missing or odd value.
   */
  entry: unknown;
  /**
   * Zero-based position in the history. The text adds 1, so index 0 is shown as "1、", while
   * _clearImportRecord receives the zero-based value.
   */
  index: number;
}) {
  // Decided by the shared rule, not by the row: an entry with an apply_time, such as { import_id:
  // 1, apply_time: … }, comes out as confirmed, and a bare { id: 2 } as unconfirmed.
  const confirmed = isConfirmed(entry);
  // The cast checks nothing at run time, so the optional chaining is what keeps a null entry from
  // throwing. An entry without create_time passes undefined on to timeStr, which prints "无".
  const created = (entry as Record<string, unknown> | null)?.create_time;
  return (
    <div role="listitem">
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), padding: `${dp(10)} 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: sp(14), color: Colors.text }}
          >{`${index + 1}、创建时间 ${timeStr(created)}`}</div>
          <div
            style={{
              marginTop: dp(4),
              fontSize: sp(13),
              color: confirmed ? Colors.success : Colors.warning,
            }}
          >
            {confirmed ? '已二次确认导入' : '未确认导入'}
          </div>
        </div>
        {confirmed ? (
          <button
            type="button"
            onClick={() => void state._clearImportRecord(entry, index)}
            style={{
              ...smallButton,
              border: `1px solid ${Colors.danger}`,
              background: Colors.white,
              color: Colors.danger,
            }}
          >
            清空该导入数据
          </button>
        ) : (
          <button
            type="button"
            onClick={() => void state._continueConfirm(entry)}
            style={{ ...smallButton, border: 0, background: Colors.brand, color: Colors.white }}
          >
            继续确认数据
          </button>
        )}
      </div>
      <div style={divider} />
    </div>
  );
});

/**
 * The page holds no data itself: it reads chosenTeam, uploading, history and historyError from the
 * state object and passes taps on to its methods. It must stay an observer, or changes to those
 * fields would not redraw it. The handlers start async methods with void, so nothing here waits
 * for them or handles their result.
 */
export const ImportRecordPage = observer(function ImportRecordPage({
  deps,
}: {
  /** Tests give scripted services and dialogs; the app uses the real ones. */
  deps?: (nav: NavigatorState) => ImportRecordDeps;
}) {
  const nav = useNavigator();
  // The state is built from one bundle of services, either the caller's or the default one, made
  // with this page's navigator. The default bundle also gets the function that opens the result
  // page, which turns an import id into a route with that id as its argument.
  const state = useStateObject(
    () =>
      new _ImportRecordPageState(
        (
          deps ??
          ((n) =>
            defaultImportRecordDeps(n, (importId) => openPage(n, '/import_record_result', { importId })))
        )(nav),
      ),
  );
  // The result page follows every upload; its code is fetched while the user picks a file.
  useEffect(() => void preloadPage(nav, '/import_record_result'), [nav]);
  // No team may be chosen yet. The box then shows the prompt in the hint colour instead of a name,
  // so text and colour both depend on this one value.
  const team = state.chosenTeam;
  // The app bar stays put while the area under it scrolls. The history part has three outcomes.
  // With no entries and an error, a failure view with a retry is shown; with no entries and no
  // error, nothing is drawn, not even the heading; with entries, the list is shown whatever
  // historyError holds, so a failed reload does not hide rows already there.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}>
      <KDAppBar title="数据导入" />
      <TapToUnfocus style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(24) }}>
        <div style={section}>
          <div style={{ fontSize: sp(15), color: Colors.text, marginBottom: dp(8) }}>导入到团队</div>
          <div
            role="button"
            aria-label="导入到团队"
            onClick={() => void state._selectTeam()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              height: dp(40),
              padding: `0 ${dp(12)}`,
              border: `1px solid ${Colors.border}`,
              borderRadius: dp(6),
              fontSize: sp(15),
              color: team ? Colors.text : Colors.textHint,
              cursor: 'pointer',
            }}
          >
            <BackendText text={team ? team.name : '请选择导入到团队'} lines={1} />
            <DownOutline fontSize={sp(14)} color={Colors.textHint} />
          </div>
        </div>
        <div
          style={{
            ...section,
            padding: dp(12),
            borderRadius: dp(8),
            background: Colors.importPanel,
            display: 'flex',
            flexDirection: 'column',
            gap: dp(8),
          }}
        >
          {RULES.map((r) => (
            <div
              key={r.text}
              style={{ fontSize: sp(13), lineHeight: 1.5, color: r.color, fontWeight: r.weight ?? 400 }}
            >
              {r.text}
            </div>
          ))}
        </div>
        <div style={section}>
          <WideButton busy={state.uploading} onClick={() => void state._selectExcelFile()}>
            从系统选择Excel文件
          </WideButton>
        </div>
        <div
          role="button"
          onClick={() => void state._downloadDemoFile()}
          style={{
            ...section,
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            padding: dp(10),
            border: `1px solid ${Colors.border}`,
            borderRadius: dp(6),
            cursor: 'pointer',
          }}
        >
          <DownlandOutline fontSize={sp(20)} color={Colors.infoBlue} style={{ flexShrink: 0 }} />
          <span style={{ fontSize: sp(13), lineHeight: 1.5, color: Colors.infoBlue, fontWeight: 700 }}>
            第一行是表头,必须含有商品名称,条形码,生产日期,保质期,导入格式参考点我下载
          </span>
        </div>
        {state.history.length === 0 && state.historyError !== null && (
          <LoadFailedView reason={state.historyError} onRetry={() => void state._loadImportHistory()} />
        )}
        {state.history.length > 0 && (
          <div style={section}>
            <div style={{ fontSize: sp(15), fontWeight: 600, color: Colors.text, padding: `${dp(8)} 0` }}>
              下面是导入历史
            </div>
            <div style={divider} />
            <div role="list" aria-label="导入历史">
              {state.history.map((entry, i) => (
                <HistoryEntry key={i} state={state} entry={entry} index={i} />
              ))}
            </div>
          </div>
        )}
      </TapToUnfocus>
    </div>
  );
});
