/*
 * Checks the in-app web page without rendering it: the viewport fitting runs on the test document
 * itself, and the page state is driven by calling its methods directly. A factory builds each
 * state with fake collaborators whose toasts land in an array, so a case can tell a closed page
 * from a reported failure.
 */
import { vi } from 'vitest';
import { recordingToaster } from '../../../test/recording_toaster';
import { injectMobileViewport, MOBILE_VIEWPORT } from './webview_rules';
import { _WebViewPageState } from './webview_state';

describe('fitting a page to the phone', () => {
  it('forces the device width and narrows only elements wider than the window', () => {
    document.head.innerHTML = '<meta name="viewport" content="width=1200">';
    // The widths are inline pixels, so the computed style reports 2000px and 100px; the window's
    // inner width has to lie between them for only the first to be narrowed.
    document.body.innerHTML =
      '<div id="wide" style="width: 2000px"></div><div id="narrow" style="width: 100px"></div><img id="i"><table id="t"></table>';
    injectMobileViewport(document, window);
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(MOBILE_VIEWPORT);
    expect(document.getElementById('wide')?.style.maxWidth).toBe('100%');
    expect(document.getElementById('narrow')?.style.width).toBe('100px');
    expect(document.getElementById('i')?.style.height).toBe('auto');
    expect(document.getElementById('t')?.style.tableLayout).toBe('auto');
  });
});

describe('the in-app web page', () => {
  const make = (url: string, launch = true) => {
    const toasts: string[] = [];
    const deps = {
      canLoad: (u: string) => /^https?:\/\//.test(u),
      launch: vi.fn(() => launch),
      toast: recordingToaster(toasts),
      close: vi.fn(),
      nextFrame: async () => {},
    };
    const s = new _WebViewPageState({ url, title: '导出Excel' }, deps);
    // `initState` is not called here, so the flag is set by hand; otherwise `_onPageFinished`
    // would return early and `_loading` would stay true.
    s.mounted = true;
    return { s, deps, toasts };
  };

  it('loads an http(s) address and stops loading when the page finished', () => {
    const { s } = make('https://viewer.example/op/view.aspx?src=x');
    s._initWebView();
    expect(s._controller?.url).toBe('https://viewer.example/op/view.aspx?src=x');
    expect(s._loading).toBe(true);
    // Null stands for a page the app may not script; loading must end all the same.
    s._onPageFinished(null, null);
    expect(s._loading).toBe(false);
  });

  it('refuses another scheme with the error panel; opening outside closes the page or says why', () => {
    const { s, deps, toasts } = make('javascript:alert(1)', false);
    s._initWebView();
    expect(s._controller).toBeNull();
    expect(s._platformError).toBe(true);
    expect(s._error).toMatch(/^WebView 初始化失败：/);
    s._openInExternalBrowser();
    expect(toasts).toEqual(['error:无法打开链接']);
    expect(deps.close).not.toHaveBeenCalled();
    // A second state whose `launch` succeeds; it opens outside without `_initWebView` having run.
    const ok = make('https://a.example/');
    ok.s._openInExternalBrowser();
    expect(ok.deps.close).toHaveBeenCalled();
  });
});
