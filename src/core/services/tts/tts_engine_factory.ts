// Chooses the speech engine once, at its first use: the browser's speech synthesis, or the scripted
// engine when browser tests have switched to it through the local-storage entry it reads.
import { WEB_TTS_SCRIPT_KEY, ScriptedTtsEngine } from '../../platform/web/scripted_tts_engine';
import { WebSpeechEngine } from '../../platform/web/web_speech_engine';
import type { TtsEngine } from './tts_engine';

export function createTtsEngine(): TtsEngine {
  try {
    if (globalThis.localStorage?.getItem(WEB_TTS_SCRIPT_KEY) != null) return new ScriptedTtsEngine(true);
  } catch {
    // no storage: the browser's own engine
  }
  return new WebSpeechEngine();
}
