// The page "软件教程": the tutorials the backend publishes (texts, articles, videos) and the
// customer-service contact.
import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline, MessageFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { MoreConfig } from '../../../config/more_config';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import type { JsonMap } from '../../../core/utils/json_reader';
import { Colors } from '../../theme';
import { FullScreenImageViewer } from '../../widgets/full_screen_image_viewer';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { useStateObject } from '../../widgets/use_state_object';
import { ServiceQrcode } from '../more/more_dialogs';
import { InlineNetworkVideo } from './help_video';
import { _videoUrlOf, badgeOf, contentOf, kindOf, showsContent, titleOf } from './help_rules';
import { defaultHelpDeps } from './help_deps';
import { _HelpPageState, type HelpDeps } from './help_state';
import { pageColumn } from '../../widgets/page_column';

/**
 * Base style of every white box on the page. The contact banner spreads it and then overrides the
 * background and layout, so its own values must come after the spread.
 */
const card = { background: Colors.white, borderRadius: dp(10), padding: dp(14), marginBottom: dp(12) };

/**
 * Shows one backend entry. The item is a raw JSON map, so its kind, title, content and video
 * address are all read through the helpers of help_rules and not by key here.
 */
const HelpItem = observer(function HelpItem({ state, item }: { state: _HelpPageState; item: JsonMap }) {
  const kind = kindOf(item);
  const badge = badgeOf(kind);
  // Looked up for videos only. An empty result for a video leads to the "暂无视频" text in place of a
  // player.
  const video = kind === 'video' ? _videoUrlOf(item) : '';
  // The content block and the video block are decided separately, so an entry may show both, one
  // or neither. Content keeps the line breaks of the backend's text through pre-wrap, and long
  // unbroken strings such as addresses wrap instead of widening the card. _openExternalUrl is
  // handed over as a bare function, so it has to work when called without the state in front of
  // it.
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <span
          style={{
            background: badge.color,
            color: Colors.white,
            fontSize: sp(11),
            borderRadius: dp(4),
            padding: `${dp(1)} ${dp(6)}`,
            flexShrink: 0,
          }}
        >
          {badge.text}
        </span>
        <span
          dir="auto"
          style={{
            color: Colors.brand,
            fontSize: sp(15),
            fontWeight: 600,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {titleOf(item)}
        </span>
      </div>
      {showsContent(item) && (
        <div
          role="button"
          tabIndex={0}
          dir="auto"
          onClick={() => void state._onItemClick(item)}
          style={{
            marginTop: dp(8),
            fontSize: sp(14),
            color: Colors.text,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            cursor: 'pointer',
          }}
        >
          {contentOf(item)}
        </div>
      )}
      {kind === 'video' && (
        <div style={{ marginTop: dp(10) }}>
          {video ? (
            <InlineNetworkVideo url={video} openExternal={state._openExternalUrl} />
          ) : (
            <div style={{ color: Colors.textHint, fontSize: sp(13) }}>暂无视频，请稍后重试或联系客服</div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Used as a JSX element despite its name: only tags starting with a lowercase letter are taken as
 * HTML elements, and the underscore avoids that. It needs no observer because it reads nothing
 * observable, only MoreConfig values, and uses the state just to copy the account.
 */
function _buildContactSection({ state, nav }: { state: _HelpPageState; nav: NavigatorState }) {
  // The navigator is passed down for the QR code alone, whose tap opens the image in the
  // full-screen viewer.
  return (
    <>
      <div
        style={{
          ...card,
          background: Colors.brand,
          color: Colors.white,
          display: 'flex',
          alignItems: 'center',
          gap: dp(10),
        }}
      >
        <MessageFill fontSize={dp(28)} />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sp(15), fontWeight: 600 }}>更多教程 · 问题解答</div>
          <button
            type="button"
            onClick={() => void state._copyWechat()}
            style={{
              marginTop: dp(6),
              border: 0,
              borderRadius: dp(12),
              background: 'rgba(255,255,255,0.2)',
              color: Colors.white,
              fontSize: sp(13),
              padding: `${dp(3)} ${dp(10)}`,
            }}
          >
            客服微信：{MoreConfig.serviceWechatAccount}
          </button>
        </div>
      </div>
      <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8) }}>
        <ServiceQrcode
          size={200}
          onTap={() => void FullScreenImageViewer.show({ navigator: nav }, MoreConfig.serviceQrcodeUrl)}
        />
        <div style={{ fontSize: sp(13), color: Colors.textHint }}>长按图片识别二维码</div>
      </div>
    </>
  );
}

/**
 * Chooses between a full-page spinner and the scrolling list. The spinner needs both loading and
 * an empty list, so entries already on show stay visible during a further load. Once loading has
 * ended with nothing to show, the "暂无帮助内容" notice appears, and the contact section still follows
 * below it.
 */
export const HelpPage = observer(function HelpPage({ deps }: { deps?: (nav: NavigatorState) => HelpDeps }) {
  const nav = useNavigator();
  // Only a factory passed in receives the navigator; defaultHelpDeps is called without arguments.
  const state = useStateObject(() => new _HelpPageState(deps ? deps(nav) : defaultHelpDeps()));
  // Read inside the observer, so the page renders again when the state puts a new list in place.
  const items = state._items;
  // Entries are keyed by position, so if the list changes order a card is reused for whatever item
  // now stands in its place.
  return (
    <div style={pageColumn('#F5F7FA')}>
      <KDAppBar title="软件教程" />
      {state._loading && items.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="primary" />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: dp(12) }}>
          {items.map((item, i) => (
            <HelpItem key={i} state={state} item={item} />
          ))}
          {!state._loading && items.length === 0 && (
            <div
              style={{
                textAlign: 'center',
                color: Colors.textHint,
                padding: `${dp(32)} 0`,
                fontSize: sp(14),
              }}
            >
              <ExclamationCircleOutline fontSize={dp(36)} />
              <div style={{ marginTop: dp(8) }}>暂无帮助内容</div>
            </div>
          )}
          <_buildContactSection state={state} nav={nav} />
        </div>
      )}
    </div>
  );
});
