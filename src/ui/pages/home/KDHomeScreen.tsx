// The entry tab "计算录入": the shell that holds the state, and the body that lays out its area views
// (app bar and team, result bars, form rows, footer and save, scan button) over the scrolling form.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { createDefaultHomeEnv } from './home_env_default';
import { _KDHomeScreenState, type KDHomeScreenProps } from './home_state';
import type { HomeEnv } from './home_env';
import { HomeAppBar } from './home_app_bar';
import { ResultBars } from './home_result_bars';
import { FormRows } from './home_form_rows';
import { FormFooter } from './home_footer';
import { ScanButton } from './home_scan_button';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { loadLater } from './home_later_load';
import './home.css';

export type { KDHomeScreenProps } from './home_state';

// The overlay comes with the tab's later code, fetched at its first touch, well before a press listens.
const HomeVoiceOverlay = lazyPage(() => loadLater().then((m) => m.HomeVoiceOverlay), { variant: 'inline' });

/** The entry tab "计算录入". */
export const KDHomeScreen = observer(function KDHomeScreen(props: KDHomeScreenProps & { env?: HomeEnv }) {
  const [state] = useState(() => {
    const s = new _KDHomeScreenState(props, props.env ?? createDefaultHomeEnv());
    s.readStoredInputs();
    return s;
  });
  const lastProps = useRef(props);
  useEffect(() => {
    state.initState();
    state.didChangeDependencies();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (lastProps.current !== props) {
      state.didUpdateWidget(props);
      lastProps.current = props;
    }
  });
  const firstUse = () => {
    state._onFirstUse();
    void HomeVoiceOverlay.preload();
  };
  return (
    <div
      data-entry-tab=""
      onPointerDownCapture={firstUse}
      onKeyDownCapture={firstUse}
      onFocusCapture={firstUse}
      className="kd-home"
    >
      <HomeAppBar state={state} />
      <HomeBody state={state} />
    </div>
  );
});

const HomeBody = observer(function HomeBody({ state }: { state: _KDHomeScreenState }) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    // The observer reports the size after the browser's own layout; reading it during the first
    // commit would force a layout of the whole page before its first paint.
    if (typeof ResizeObserver !== 'function') {
      setSize({ w: el.clientWidth, h: el.clientHeight });
      return;
    }
    const ro = new ResizeObserver(([entry]) =>
      setSize({ w: entry.contentRect.width, h: entry.contentRect.height }),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <TapToUnfocus className="kd-home-body">
      <div ref={bodyRef} className="kd-home-frame">
        <div
          ref={(el) => state.formScrollController.attach(el)}
          onScroll={debounceScrollEnd(() => state._onFormScrollSettled())}
          onTouchMove={() => state._clearFocus()}
          className="kd-home-scroll"
        >
          <div className="kd-home-form">
            <ResultBars state={state} />
            <FormRows state={state} />
            <FormFooter state={state} />
          </div>
        </div>
        {state.voiceListening && (
          <HomeVoiceOverlay
            ready={state.voiceEngineReady}
            field={state.voiceField}
            recordMode={state.recordMode}
            clockRunning={state._voiceDotsController?.running ?? false}
          />
        )}
        {state.showFloatScan && size.w > 0 && <ScanButton state={state} w={size.w} h={size.h} />}
      </div>
    </TapToUnfocus>
  );
});

function debounceScrollEnd(fn: () => void): () => void {
  let t: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (t) clearTimeout(t);
    t = setTimeout(fn, 120);
  };
}
