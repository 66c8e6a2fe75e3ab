// The press-to-talk sequence of the entry tab: permission, engine start, release and filling a field.
import { runInAction } from 'mobx';
import type { VoiceRecognitionService } from '../../../../core/services/voice_reco';
import { VoiceStatus } from '../../../../core/services/voice_reco';
import { endOfDay, startOfDay } from '../../../../core/utils/day';
import { debugLog } from '../../../../core/utils/log';
import { parseSpokenProductionAndShelfLife, voiceRemovePunctuation } from './voice_parser';

export const VOICE_LOCALE_ID = '16k_zh';
export const VOICE_READY_FALLBACK_MS = 500;
export const VOICE_INIT_FAILED = '语音识别初始化失败，请检查麦克风权限';

/** Voice fields: 1 name, 2 date and shelf life, 3 remark, 4 batch number. */
export type VoiceField = 1 | 2 | 3 | 4;

export interface TextHolder {
  text: string;
}

/** The fields of the entry tab state that voice input reads and writes. */
export interface VoiceHost {
  readonly mounted: boolean;
  voiceService: VoiceRecognitionService;
  voiceField: number;
  voiceListening: boolean;
  voiceEngineReady: boolean;
  voiceResultApplied: boolean;
  voiceReleased: boolean;
  voiceReadyTimer: ReturnType<typeof setTimeout> | null | undefined;
  recordMode: number;
  productionDate: Date | null | undefined;
  expiryDate: Date | null | undefined;
  shelfLifeValue: number;
  shelfLifeUnitIndex: number;
  nameController: TextHolder;
  remarkController: TextHolder;
  pihaoController: TextHolder;
  /** The form's one apply path: a spoken date that cannot be held leaves the form as it was. */
  _changeAndCalculate(change: () => void): boolean;
}

export interface VoiceDeps {
  /** The microphone permission, asked with its explanation card. */
  requestMicrophone(): Promise<boolean>;
  toastError(text: string): void;
  now?: () => Date;
}

function hideOverlay(host: VoiceHost): void {
  if (!host.mounted) return;
  runInAction(() => {
    host.voiceListening = false;
    host.voiceEngineReady = false;
  });
}

export function cancelVoiceEngineReadyTimer(host: VoiceHost): void {
  if (host.voiceReadyTimer) clearTimeout(host.voiceReadyTimer);
  host.voiceReadyTimer = null;
}

/** The wave turns lively when the engine reports listening, or 500 ms after the start request. */
export function scheduleVoiceEngineReadyTimer(host: VoiceHost): void {
  cancelVoiceEngineReadyTimer(host);
  host.voiceReadyTimer = setTimeout(() => {
    host.voiceReadyTimer = null;
    if (host.mounted && host.voiceListening && !host.voiceEngineReady) {
      runInAction(() => (host.voiceEngineReady = true));
    }
  }, VOICE_READY_FALLBACK_MS);
}

export async function ensureSpeechInitialized(host: VoiceHost): Promise<boolean> {
  if (host.voiceService.isInitialized) return true;
  const ok = await host.voiceService.initialize({
    onError: (e) => debugLog('🎤 voice error', e.message),
    onStatus: (s) => {
      if (!host.mounted) return;
      if (s === VoiceStatus.listening) runInAction(() => (host.voiceEngineReady = true));
      else if (!host.voiceListening) runInAction(() => (host.voiceEngineReady = false));
    },
  });
  return ok;
}

export async function startVoiceInput(host: VoiceHost, field: VoiceField, deps: VoiceDeps): Promise<void> {
  host.voiceReleased = false;
  const granted = await deps.requestMicrophone();
  // A finger lifted while the permission prompt was up has already ended this press.
  if (!granted || host.voiceReleased || !host.mounted) return;
  runInAction(() => {
    host.voiceField = field;
    host.voiceResultApplied = false;
    host.voiceReleased = false;
    host.voiceEngineReady = false;
    host.voiceListening = true;
  });
  const ok = await ensureSpeechInitialized(host);
  if (!ok) {
    cancelVoiceEngineReadyTimer(host);
    hideOverlay(host);
    deps.toastError(VOICE_INIT_FAILED);
    return;
  }
  if (host.voiceReleased) {
    cancelVoiceEngineReadyTimer(host);
    hideOverlay(host);
    return;
  }
  scheduleVoiceEngineReadyTimer(host);
  await host.voiceService.start(VOICE_LOCALE_ID);
  cancelVoiceEngineReadyTimer(host);
}

export async function stopVoiceInput(host: VoiceHost, deps: Pick<VoiceDeps, 'now'> = {}): Promise<void> {
  host.voiceReleased = true;
  if (!host.voiceListening) return;
  cancelVoiceEngineReadyTimer(host);
  hideOverlay(host);
  const result = await host.voiceService.stop();
  if (!host.mounted) return;
  const text = result?.text.trim() ?? '';
  if (text && !host.voiceResultApplied) {
    host.voiceResultApplied = true;
    onVoiceResult(host, text, deps.now?.());
  }
}

export function onVoiceResult(host: VoiceHost, raw: string, now?: Date): void {
  const text = voiceRemovePunctuation(raw);
  if (!text) return;
  switch (host.voiceField) {
    case 1:
      runInAction(() => (host.nameController.text = Array.from(text).slice(0, 50).join('')));
      break;
    case 2:
      parseAndApplyDateVoice(host, text, now);
      break;
    case 3:
      runInAction(() => (host.remarkController.text = text));
      break;
    case 4:
      runInAction(() => (host.pihaoController.text = text));
      break;
  }
}

export function parseAndApplyDateVoice(host: VoiceHost, text: string, now?: Date): void {
  const r = parseSpokenProductionAndShelfLife(text, now);
  const production = r.production;
  const shelf =
    host.recordMode !== 2 && r.shelfValue !== undefined && r.shelfUnitIndex !== undefined
      ? { value: r.shelfValue, unitIndex: r.shelfUnitIndex }
      : null;
  if (!production && !shelf) return;
  host._changeAndCalculate(() => {
    if (production) {
      if (host.recordMode === 2) host.expiryDate = endOfDay(production);
      else host.productionDate = startOfDay(production);
    }
    if (shelf) {
      host.shelfLifeValue = shelf.value;
      host.shelfLifeUnitIndex = shelf.unitIndex;
    }
  });
}

/** Prompt and hint of the overlay for the field being listened for. */
export function voicePrompt(field: number, recordMode: number): { prompt: string; hint: string } {
  switch (field) {
    case 1:
      return { prompt: '识别名称、条形码…', hint: '按住说话，松手填入' };
    case 2:
      return recordMode === 2
        ? { prompt: '识别到期日期中...', hint: '例如：25年1月1日' }
        : { prompt: '识别生产日期、保质期中...', hint: '例如：25年1月1日，6个月' };
    case 3:
      return { prompt: '识别备注…', hint: '按住说话，松手填入' };
    default:
      return { prompt: '识别批号…', hint: '按住说话，松手填入' };
  }
}
