// The text-to-speech engine the speech output talks to. Steps an engine lacks are left out of its
// object (optional members), and the speech output skips them.

export interface TtsEngine {
  /** The name of the default engine, or null when the device has none. */
  getDefaultEngine(): Promise<string | null>;
  setEngine?(name: string): Promise<unknown>;
  setSharedInstance?(shared: boolean): Promise<unknown>;
  isLanguageAvailable(language: string): Promise<boolean>;
  isLanguageInstalled?(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<unknown>;
  /** On this scale 0.5 is the normal pace. */
  setSpeechRate(rate: number): Promise<unknown>;
  setVolume(volume: number): Promise<unknown>;
  setPitch(pitch: number): Promise<unknown>;
  setAudioAttributesForNavigation?(): Promise<unknown>;
  stop(): Promise<unknown>;
  /** Queues the text; answers 1 (or true) when the engine accepted it. */
  speak(text: string, focus: boolean): Promise<unknown>;
  setStartHandler?(handler: () => void): void;
  setCompletionHandler?(handler: () => void): void;
  setErrorHandler?(handler: (message: string) => void): void;
}
