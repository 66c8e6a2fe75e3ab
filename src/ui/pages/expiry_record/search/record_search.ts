// The records tab's search: typed text with a 400 ms debounce, scanning into the field, and hold-to-talk
// voice input whose release may come while the permission or the recogniser start-up is awaited.
import { runInAction } from 'mobx';
import { errorText } from '../../../../core/state';
import { debugLog } from '../../../../core/utils/log';
import type { ExpiryRecordDeps } from '../expiry_record_deps_types';
import { HoldToTalk } from '../../../widgets/hold_to_talk';

export const SEARCH_DEBOUNCE_MS = 400;
export const VOICE_READY_MS = 500;
export const VOICE_LOCALE = 'zh-CN';
export const VOICE_PAUSE_MS = 5000;

export interface SearchHost {
  readonly mounted: boolean;
  readonly deps: ExpiryRecordDeps;
  searchText: string;
  _searchDebounce: ReturnType<typeof setTimeout> | null;
  _loadRefresh(): Promise<void>;
}

export function _cancelDebounce(h: SearchHost): void {
  if (h._searchDebounce) clearTimeout(h._searchDebounce);
  h._searchDebounce = null;
}

/** Every change of the text restarts the debounce; when it fires the list refreshes. */
export function _onSearchDebounce(h: SearchHost): void {
  _cancelDebounce(h);
  h._searchDebounce = setTimeout(() => {
    h._searchDebounce = null;
    if (h.mounted) void h._loadRefresh();
  }, SEARCH_DEBOUNCE_MS);
}

/** Sets the text without a debounced refresh (the caller refreshes itself). */
export function setSearchTextSilently(h: SearchHost, text: string): void {
  _cancelDebounce(h);
  runInAction(() => (h.searchText = text));
  _cancelDebounce(h);
}

export function _clearFocus(h: SearchHost): void {
  if (!h.mounted) return;
  h.deps.unfocus();
  // A closing sheet or page may hand the focus back to the field.
  void h.deps.nextFrame().then(() => {
    if (h.mounted) h.deps.unfocus();
  });
}

export async function _scanAndSearch(h: SearchHost): Promise<void> {
  _clearFocus(h);
  try {
    const code = await h.deps.scan();
    if (!code || !h.mounted) return;
    setSearchTextSilently(h, code);
    await h._loadRefresh();
  } catch (e) {
    h.deps.toast.error(`扫码异常: ${errorText(e)}`);
  }
}

/** The tab's hold-to-talk: the recognised phrase replaces the text, refreshing 400 ms later. */
export function recordVoiceInput(h: SearchHost): HoldToTalk {
  return new HoldToTalk({
    voice: () => h.deps.voice,
    mounted: () => h.mounted,
    requestMicrophone: () => h.deps.requestMicrophone(),
    locale: VOICE_LOCALE,
    pauseFor: VOICE_PAUSE_MS,
    errorLog: '❌ 语音识别错误: ',
    readyAfterMs: VOICE_READY_MS,
    onReleasedEarly: () => debugLog('🎤 效期语音：初始化期间已松手，取消'),
    onText: (text) => {
      runInAction(() => (h.searchText = text));
      _onSearchDebounce(h);
    },
  });
}
