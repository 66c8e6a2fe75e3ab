/*
 * Checks which engine the factory hands out before and after a script entry appears in
 * localStorage. The scripted engine made then is kept while its stored script changes, so the test
 * also shows a new script taking effect without a new engine.
 */
import {
  ScriptedTtsEngine,
  WEB_TTS_HEARD_KEY,
  WEB_TTS_SCRIPT_KEY,
} from '../../platform/web/scripted_tts_engine';
import { WebSpeechEngine } from '../../platform/web/web_speech_engine';
import { createTtsEngine } from './tts_engine_factory';

afterEach(() => localStorage.clear());

describe('createTtsEngine', () => {
  it('speaks through the browser unless browser tests switched to the scripted engine', async () => {
    expect(createTtsEngine()).toBeInstanceOf(WebSpeechEngine);
    localStorage.setItem(WEB_TTS_SCRIPT_KEY, JSON.stringify({ available: ['zh'] }));
    const engine = createTtsEngine();
    expect(engine).toBeInstanceOf(ScriptedTtsEngine);
    // the stored script is read at each call, and what it heard is kept beside it
    expect(await engine.isLanguageAvailable('zh-CN')).toBe(false);
    // The earlier list held zh but not zh-CN; with no list in the script, zh-CN counts as
    // available.
    localStorage.setItem(WEB_TTS_SCRIPT_KEY, '{}');
    expect(await engine.isLanguageAvailable('zh-CN')).toBe(true);
    await engine.speak('3元', false);
    await engine.speak('共3.00元', false);
    expect(JSON.parse(localStorage.getItem(WEB_TTS_HEARD_KEY)!)).toEqual(['3元', '共3.00元']);
  });
});
