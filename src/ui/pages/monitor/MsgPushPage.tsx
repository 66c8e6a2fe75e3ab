// The page "消息推送": the three daily reminders the service account sends, its channel switch, how to
// follow it, and a test message.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { SystemQRcodeOutline } from 'antd-mobile-icons';
import { PushConfig } from '../../../config/push_config';
import { dp, sp } from '../../../core/utils/design_units';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { useStateObject } from '../../widgets/use_state_object';
import { Colors } from '../../theme';
import { MonitorColors } from '../../tab_colors';
import { defaultMsgPushDeps } from './msg_push_deps';
import { ROW_TITLES, _timeSubtitle, isRowOn } from './msg_push_rules';
import { _MsgPushPageState, type MsgPushDeps } from './msg_push_state';

/**
 * The bottom margin is 0, so the gap between two cards comes from the top margin of the lower one.
 * overflow hidden clips the rows to the rounded corners.
 */
const card: CSSProperties = {
  margin: `${dp(12)} ${dp(12)} 0`,
  background: Colors.white,
  borderRadius: dp(10),
  boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
  overflow: 'hidden',
};
/**
 * The side margins equal the side padding of Row, so the line starts and ends level with the row's
 * text and pill.
 */
const divider: CSSProperties = { height: 1, background: Colors.divider, margin: `0 ${dp(16)}` };

/**
 * JSX treats a tag as an HTML element when it begins with a lower-case letter. The leading
 * underscore avoids that, so this works as a component; dropping it would break the use in Row.
 */
function _statusPill({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${label} ${on ? '开' : '关'}`}
      onClick={(e) => {
        // The pill lies inside a Row whose own click runs the same onTap. Without this stop, one
        // tap on the pill would bubble up and run the action twice, which for the channel switch
        // means two calls of _toggleGzhPush.
        e.stopPropagation();
        onTap();
      }}
      style={{
        minWidth: dp(44),
        height: dp(26),
        border: 0,
        borderRadius: dp(13),
        background: on ? MonitorColors.pushAccent : MonitorColors.pillOffBackground,
        color: on ? Colors.white : Colors.textHint,
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      {on ? '开' : '关'}
    </button>
  );
}

/**
 * Row takes plain values and is no observer. The page reads the observables and passes the results
 * down, so a change re-renders the page and reaches the row through its props.
 */
function Row({
  title,
  subtitle,
  on,
  onTap,
}: {
  title: string;
  /**
   * Undefined leaves the second line out, as in the channel row. An empty string still draws the
   * line, and minHeight keeps its height, so a row does not jump when its text comes or goes.
   */
  subtitle?: string;
  on: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${dp(12)} ${dp(16)}`,
        minHeight: dp(44),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(16), color: Colors.text }}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ fontSize: sp(13), color: Colors.textHint, marginTop: dp(4), minHeight: sp(16) }}>
            {subtitle}
          </div>
        )}
      </div>
      <_statusPill on={on} label={title} onTap={onTap} />
    </div>
  );
}

function QrPicture() {
  // Set once when the image fails to load, and not set back here. The image is tried again only
  // after this component is mounted anew, for instance when the page has gone through its loading
  // state.
  const [failed, setFailed] = useState(false);
  // Picture and substitute share this box, so the text beside them does not move when the image
  // fails. Both also carry the same description for screen readers.
  const box: CSSProperties = { width: dp(118), height: dp(118), borderRadius: dp(8) };
  return failed ? (
    <div
      role="img"
      aria-label="服务号二维码"
      style={{
        ...box,
        background: MonitorColors.pillOffBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SystemQRcodeOutline fontSize={dp(48)} color={Colors.textHint} />
    </div>
  ) : (
    <img
      src={`${PushConfig.imageHostOrigin}/app/gzh.jpg`}
      alt="服务号二维码"
      onError={() => setFailed(true)}
      style={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}

export const MsgPushPage = observer(function MsgPushPage({ deps }: { deps?: () => MsgPushDeps }) {
  // As the factory runs inside the creator, a render does not build the services itself. Without
  // deps the application's own set from defaultMsgPushDeps is used.
  const s = useStateObject(() => new _MsgPushPageState((deps ?? defaultMsgPushDeps)()));
  // Used both under the picture and in the first instruction, so the two cannot name different
  // accounts.
  const name = PushConfig.gzhAccountName;
  // The page shows one of three bodies, tested in this order. loading comes first, so a retry that
  // sets it hides the earlier error behind the spinner. loadError is compared with null, so even
  // an empty reason counts as a failure. In the list, ROW_TITLES decides how many reminder rows
  // there are, and its index i also picks s.rows[i] and goes to _onItemTap. The two arrays must
  // therefore keep the same order: the second title shows the time and state of s.rows[1]. Titles
  // serve as keys and have to differ from one another.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colors.pageBackground,
      }}
    >
      <KDAppBar title="消息推送" style={{ background: MonitorColors.pushAccent }} />
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading style={{ '--color': MonitorColors.pushAccent } as CSSProperties} aria-label="加载中" />
        </div>
      ) : s.loadError !== null ? (
        <LoadFailedView reason={s.loadError} onRetry={() => void s._loadData()} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(20) }}>
          <div style={card}>
            {ROW_TITLES.map((title, i) => (
              <div key={title}>
                {i > 0 && <div style={divider} />}
                <Row
                  title={title}
                  subtitle={_timeSubtitle(s.rows[i])}
                  on={isRowOn(s.rows[i])}
                  onTap={() => void s._onItemTap(i)}
                />
              </div>
            ))}
            <div style={divider} />
            <Row title="微信服务号推送" on={s.gzhOpen} onTap={() => void s._toggleGzhPush()} />
            <div style={divider} />
          </div>
          <div style={{ ...card, display: 'flex', gap: dp(14), padding: dp(16) }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(6) }}>
              <QrPicture />
              <div style={{ fontSize: sp(12), color: Colors.textSecondary }}>{name}</div>
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ color: Colors.danger, fontSize: sp(13), lineHeight: 1.7 }}>
                <div>{`1. 长按二维码关注服务号"${name}"`}</div>
                <div>2. 关闭免打扰</div>
                <div>3. 消息被折叠需置顶</div>
              </div>
              <button
                type="button"
                onClick={() => void s._testPush()}
                style={{
                  width: '100%',
                  height: dp(38),
                  marginTop: dp(10),
                  border: 0,
                  borderRadius: dp(19),
                  background: MonitorColors.pushAccent,
                  color: Colors.white,
                  fontSize: sp(15),
                  cursor: 'pointer',
                }}
              >
                测试推送
              </button>
            </div>
          </div>
          <div
            style={{
              margin: `${dp(14)} ${dp(20)} 0`,
              fontSize: sp(12),
              color: Colors.textHint,
              textAlign: 'center',
              lineHeight: 1.6,
            }}
          >
            8时是默认推送时间，推送量大，推送延迟比较多 其他时间点相对准点推送
          </div>
        </div>
      )}
    </div>
  );
});
