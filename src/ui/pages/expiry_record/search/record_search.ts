// The records tab's search: typed text with a 400 ms debounce, scanning into the field, and hold-to-talk
// voice input whose release may come while the permission or the recogniser start-up is awaited.
import { runInAction } from 'mobx';
import { VoiceStatus } from '../../../../core/services/voice_reco';
import { errorText } from '../../../../core/state';
import { debugLog } from '../../../../core/utils/log';
import type { ExpiryRecordDeps } from '../expiry_record_deps_types';

export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Longest wait for the recogniser to report that it listens; after it the overlay is shown as
 * ready anyway, provided the start call is still pending.
 */
export const VOICE_READY_MS = 500;
export const VOICE_LOCALE = 'zh-CN';
export const VOICE_PAUSE_MS = 5000;

export interface SearchHost {
  readonly mounted: boolean;
  readonly deps: ExpiryRecordDeps;
  searchText: string;
  /**
   * The debounce and voice fields live on the host because the functions here keep nothing between
   * calls. Each timer field is null when no timer is pending.
   */
  _searchDebounce: ReturnType<typeof setTimeout> | null;
  _voiceListening: boolean;
  _voiceEngineReady: boolean;
  _voiceReleased: boolean;
  _voiceApplied: boolean;
  _voiceEngineReadyTimer: ReturnType<typeof setTimeout> | null;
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
    // The page may have gone during the 400 ms, so mounted is checked when the timer fires and not
    // when it is set.
    if (h.mounted) void h._loadRefresh();
  }, SEARCH_DEBOUNCE_MS);
}

/** Sets the text without a debounced refresh (the caller refreshes itself). */
export function setSearchTextSilently(h: SearchHost, text: string): void {
  _cancelDebounce(h);
  runInAction(() => (h.searchText = text));
  // MobX runs reactions before runInAction returns, so a reaction to searchText may have started a
  // new debounce by now. This second cancel drops it; without it the list could load twice.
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
    // An empty scan result leaves the typed text and the list as they are.
    if (!code || !h.mounted) return;
    setSearchTextSilently(h, code);
    await h._loadRefresh();
  } catch (e) {
    h.deps.toast.error(`扫码异常: ${errorText(e)}`);
  }
}

export function _cancelVoiceEngineReadyTimer(h: SearchHost): void {
  if (h._voiceEngineReadyTimer) clearTimeout(h._voiceEngineReadyTimer);
  h._voiceEngineReadyTimer = null;
}

export function _scheduleVoiceEngineReadyTimer(h: SearchHost): void {
  _cancelVoiceEngineReadyTimer(h);
  h._voiceEngineReadyTimer = setTimeout(() => {
    h._voiceEngineReadyTimer = null;
    // Both flags are read again here because the hold may have ended, or the recogniser may have
    // reported listening, since the timer was set.
    if (h.mounted && h._voiceListening && !h._voiceEngineReady)
      runInAction(() => (h._voiceEngineReady = true));
  }, VOICE_READY_MS);
}

function hideOverlay(h: SearchHost): void {
  if (h.mounted)
    runInAction(() => {
      h._voiceListening = false;
      h._voiceEngineReady = false;
    });
}

/**
 * The callbacks are registered only by the call that initialises the recogniser; later holds
 * return early and register nothing. A notListening or done status clears the ready flag only once
 * the hold is over, so a pause while the button is down does not turn the overlay back to its
 * starting look.
 */
export async function _ensureVoiceInitialized(h: SearchHost): Promise<boolean> {
  const voice = h.deps.voice;
  if (voice.isInitialized) return true;
  const ok = await voice.initialize({
    onError: (e) => debugLog('❌ 语音识别错误: ', e.message),
    onStatus: (s) => {
      if (!h.mounted) return;
      if (s === VoiceStatus.listening) runInAction(() => (h._voiceEngineReady = true));
      else if ((s === VoiceStatus.notListening || s === VoiceStatus.done) && !h._voiceListening)
        runInAction(() => (h._voiceEngineReady = false));
    },
  });
  return ok;
}

export async function _startVoiceSearch(h: SearchHost): Promise<void> {
  // Cleared before the first await, so that a release during the permission request is still seen
  // when the request returns.
  h._voiceReleased = false;
  const granted = await h.deps.requestMicrophone();
  if (!granted || h._voiceReleased || !h.mounted) return;
  runInAction(() => {
    h._voiceReleased = false;
    h._voiceApplied = false;
    h._voiceEngineReady = false;
    // From here on a release takes the full path through _stopVoiceSearch; before this point it
    // only leaves the released flag behind.
    h._voiceListening = true;
  });
  const ready = await _ensureVoiceInitialized(h);
  if (!ready) {
    _cancelVoiceEngineReadyTimer(h);
    hideOverlay(h);
    return;
  }
  // The release has already run _stopVoiceSearch, so starting now would leave the recogniser
  // listening with no release to come that would stop it.
  if (h._voiceReleased) {
    debugLog('🎤 效期语音：初始化期间已松手，取消');
    _cancelVoiceEngineReadyTimer(h);
    hideOverlay(h);
    return;
  }
  _scheduleVoiceEngineReadyTimer(h);
  try {
    await h.deps.voice.start(VOICE_LOCALE, { pauseFor: VOICE_PAUSE_MS });
  } finally {
    // Runs on failure too, so the timer cannot mark the overlay ready after the start call has
    // ended.
    _cancelVoiceEngineReadyTimer(h);
  }
}

export async function _stopVoiceSearch(h: SearchHost): Promise<void> {
  // Set before the listening check, because a release during the permission request finds nothing
  // listening yet and this flag is all that _startVoiceSearch will see of it.
  h._voiceReleased = true;
  if (!h._voiceListening) return;
  _cancelVoiceEngineReadyTimer(h);
  // Hidden before the stop call is awaited, so the overlay goes at the moment of release and not
  // when the recogniser answers.
  hideOverlay(h);
  const result = await h.deps.voice.stop();
  if (!h.mounted) return;
  const text = (result?.text ?? '').trim();
  // Silence or blanks keep the previous search text. _voiceApplied is reset by each new hold and
  // lets one result through per hold.
  if (text === '' || h._voiceApplied) return;
  h._voiceApplied = true;
  runInAction(() => (h.searchText = text));
  // Refreshes through the debounce like typed text, so typing within the next 400 ms replaces this
  // refresh instead of adding a second one.
  _onSearchDebounce(h);
}
