// The entry tab's voice input: the press-to-talk sequence (permission, engine start, release) of the shared
// controller, and filling the pressed field with what was heard. Loaded on the tab's first use.
import { runInAction } from 'mobx';
import {
  getVoiceRecognitionService,
  type VoiceRecognitionService,
} from '../../../../core/services/voice_reco';
import { endOfDay, startOfDay } from '../../../../core/utils/day';
import { HoldToTalk } from '../../../widgets/hold_to_talk';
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
  /** The recogniser, made at the first press. */
  voiceService: VoiceRecognitionService | null;
  voiceField: number;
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

/**
 * The tab's hold-to-talk on the shared controller: its locale, the wave's 500 ms fallback, the failure's
 * toast, and the heard text filled into the field that was pressed (set by the press's `begin`).
 */
export function homeVoiceInput(host: VoiceHost, deps: VoiceDeps): HoldToTalk {
  return new HoldToTalk({
    voice: () => (host.voiceService ??= getVoiceRecognitionService()),
    mounted: () => host.mounted,
    requestMicrophone: deps.requestMicrophone,
    locale: VOICE_LOCALE_ID,
    errorLog: '🎤 voice error',
    readyAfterMs: VOICE_READY_FALLBACK_MS,
    onInitFailed: () => deps.toastError(VOICE_INIT_FAILED),
    onText: (text) => onVoiceResult(host, text, deps.now?.()),
  });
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
