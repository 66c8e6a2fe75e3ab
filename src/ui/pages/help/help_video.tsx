// The tutorial players: a video inline in the list, and a full-screen page. A player that fails
// offers the external browser instead.
import { SpinLoading } from 'antd-mobile';
import { CloseOutline, ExclamationCircleOutline, GlobalOutline, PlayOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { dp, sp } from '../../../core/utils/design_units';
import { extractPoster } from './video_poster';
import { Colors } from '../../theme';

/** Opens an address outside the app; gives the failure text to show, or null. */
export type OpenExternal = (url: string, invalid: string, refused: string) => void;

/**
 * Makes the poster of a clip and owns its object address until the url or width changes or the
 * component unmounts. A null poster with loading false means that none could be made; callers must
 * still offer the clip then.
 */
function usePoster(url: string, maxWidth: number): { poster: string | null; loading: boolean } {
  const [state, setState] = useState<{ poster: string | null; loading: boolean }>({
    poster: null,
    loading: true,
  });
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    // If the poster arrives after the cleanup, made was still null when the cleanup ran, so the
    // address is revoked here instead. Without both places a quick unmount would leak the image.
    void extractPoster(url, maxWidth).then((p) => {
      made = p;
      if (alive) setState({ poster: p, loading: false });
      else if (p) URL.revokeObjectURL(p);
    });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, maxWidth]);
  return state;
}

/** The clip itself: ready when it plays (unmuted then) or has its first data; an error fails it. */
function Clip({ url, onReady, onError }: { url: string; onReady: () => void; onError: () => void }) {
  const ref = useRef<HTMLVideoElement>(null);
  // A rejected play() is swallowed on purpose: the controls stay, so the user can start the clip
  // by hand, and a clip that cannot load reports itself through onError.
  useEffect(() => {
    ref.current?.play().catch(() => undefined);
  }, []);
  return (
    <video
      ref={ref}
      src={url}
      controls
      playsInline
      preload="auto"
      autoPlay
      muted
      onPlaying={(e) => {
        // Browsers commonly refuse autoplay with sound, so the clip starts muted and gets its
        // sound once it is really playing.
        e.currentTarget.muted = false;
        onReady();
      }}
      onLoadedData={onReady}
      onError={onError}
      style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000', display: 'block' }}
    />
  );
}

const spinner = <SpinLoading color="white" style={{ '--size': dp(32) }} />;

/**
 * Lays its children over the middle of the nearest positioned parent. It takes no pointer events,
 * so a spinner does not block the video controls beneath it; a button placed inside must set
 * pointerEvents to auto again, as the full-screen fallback does.
 */
function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Moves from poster to clip to fallback. Until started is set, only the poster, its spinner or the
 * play button shows, and no Clip is mounted. Starting mounts the Clip, with a spinner over it
 * until ready. An error sets failed, which nothing here resets, so the browser button stays until
 * the component is mounted anew.
 */
export function InlineNetworkVideo({ url, openExternal }: { url: string; openExternal: OpenExternal }) {
  const nav = useNavigator();
  // The width is an upper limit: a 1280x720 clip gives a 720x405 poster, while a clip 640 wide
  // keeps its 640.
  const { poster, loading: posterLoading } = usePoster(url, 720);
  const [started, setStarted] = useState(false);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const box = {
    position: 'relative' as const,
    width: '100%',
    height: dp(260),
    background: '#000',
    borderRadius: dp(8),
    overflow: 'hidden',
  };

  // This early return must stay below all the hook calls above, since React needs the same hooks
  // in the same order on every render.
  if (failed)
    return (
      <button
        type="button"
        onClick={() => openExternal(url, '视频链接格式错误', '无法打开视频链接')}
        style={{
          ...box,
          border: 0,
          color: Colors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dp(8),
          fontSize: sp(14),
        }}
      >
        <ExclamationCircleOutline fontSize={dp(32)} />
        无法内嵌播放，点击用浏览器打开
      </button>
    );

  const _startPlay = () => {
    if (started || failed) return;
    // Cleared before the clip mounts, so the spinner covers the time until its first data.
    setReady(false);
    setStarted(true);
  };
  return (
    <div style={box} data-testid="inline-video">
      {started && (
        <Clip
          url={url}
          onReady={() => setReady(true)}
          onError={() => {
            // Both change together: failed brings up the browser button, and clearing started
            // drops the Clip from the state as well as from the view.
            setFailed(true);
            setStarted(false);
          }}
        />
      )}
      {!started && (
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          {poster && (
            <img src={poster} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          )}
        </div>
      )}
      {!started && posterLoading && <Centre>{spinner}</Centre>}
      {!started && !posterLoading && (
        <button
          type="button"
          aria-label="播放"
          onClick={_startPlay}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            background: 'transparent',
            color: Colors.white,
            cursor: 'pointer',
          }}
        >
          <PlayOutline fontSize={dp(56)} />
        </button>
      )}
      {started && !ready && <Centre>{spinner}</Centre>}
      <button
        type="button"
        title="全屏"
        aria-label="全屏"
        onClick={() => void nav.push(() => <FullscreenVideoPage url={url} openExternal={openExternal} />)}
        style={{
          position: 'absolute',
          right: dp(8),
          bottom: dp(8),
          border: 0,
          borderRadius: dp(4),
          background: 'rgba(0,0,0,0.5)',
          color: Colors.white,
          fontSize: sp(12),
          padding: `${dp(4)} ${dp(8)}`,
        }}
      >
        全屏
      </button>
    </div>
  );
}

/**
 * Plays the clip from its beginning in a page of its own, with its own Clip and poster; the
 * position of the inline player is not passed on. The poster lies behind the spinner until the
 * clip is ready, and on a failure before that it stays behind the browser button.
 */
export function FullscreenVideoPage({ url, openExternal }: { url: string; openExternal: OpenExternal }) {
  const nav = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  // The loading flag is ignored because the clip mounts at once here and does not wait for the
  // poster. A 1280x720 clip gives 1080x608, the height rounded from 607.5.
  const { poster } = usePoster(url, 1080);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Where requestFullscreen does not exist, the optional call skips the whole chain, catch
    // included. A refusal is ignored too, and the page then simply fills the space its layout
    // gives it.
    root.current?.requestFullscreen?.().catch(() => undefined);
    // Leaving the page always gives the screen back, whether the clip played or failed.
    return () => {
      // The user may already have left full screen, for example with Escape, and exitFullscreen
      // rejects when nothing is full screen.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    };
  }, []);

  return (
    <div
      ref={root}
      style={{
        flex: 1,
        position: 'relative',
        background: '#000',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {!ready && poster && (
        <img
          src={poster}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      {failed ? (
        <Centre>
          <button
            type="button"
            onClick={() => openExternal(url, '视频链接格式错误', '无法打开视频链接')}
            style={{
              pointerEvents: 'auto',
              border: 0,
              background: 'transparent',
              color: Colors.white,
              fontSize: sp(15),
              display: 'flex',
              alignItems: 'center',
              gap: dp(6),
            }}
          >
            <GlobalOutline fontSize={dp(20)} />
            全屏加载失败，用浏览器打开
          </button>
        </Centre>
      ) : (
        <Clip url={url} onReady={() => setReady(true)} onError={() => setFailed(true)} />
      )}
      {!ready && !failed && <Centre>{spinner}</Centre>}
      <button
        type="button"
        aria-label="关闭"
        onClick={() => void nav.maybePop()}
        style={{
          position: 'absolute',
          top: `calc(${dp(12)} + env(safe-area-inset-top))`,
          left: dp(12),
          border: 0,
          background: 'rgba(0,0,0,0.4)',
          borderRadius: '50%',
          width: dp(36),
          height: dp(36),
          color: Colors.white,
        }}
      >
        <CloseOutline fontSize={dp(20)} />
      </button>
    </div>
  );
}
