// The mic icons and the overlay as the entry tab state builds them.
import { createElement, type ReactNode } from 'react';
import type { VoiceViewHost } from '../home_env';
import { VoiceMicButton, VoiceOverlay } from './voice_widgets';

/**
 * The size falls back to 36 when the caller gives none.
 */
export function buildVoiceMicButton(host: VoiceViewHost, field: number, size = 36): ReactNode {
  return createElement(VoiceMicButton, {
    field,
    size,
    // The void operator discards what the host returns, so the button does not wait for the start
    // to finish.
    onPressStart: (f: number) => void host._startVoiceInput(f),
    onPressEnd: () => void host._stopVoiceInput(),
  });
}

/**
 * Takes a snapshot of the host at each call; an absent dots controller counts as a stopped clock.
 */
export function buildVoiceOverlay(host: VoiceViewHost): ReactNode {
  return createElement(VoiceOverlay, {
    listening: host.voiceListening,
    ready: host.voiceEngineReady,
    field: host.voiceField,
    recordMode: host.recordMode,
    clockRunning: host._voiceDotsController?.running ?? false,
  });
}
