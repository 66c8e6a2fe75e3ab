// The mic icons and the overlay as the entry tab state builds them, and the voice input's outward parts.
import { createElement, type ReactNode } from 'react';
import { appNavigatorKey } from '../../../../app_navigator';
import { PermissionType, requestPermissionWithRationale } from '../../../../core/utils/permission_util';
import { Permissions } from '../../../../core/utils/permissions';
import type { VoiceDeps } from './voice_input';
import { VoiceMicButton, VoiceOverlay } from './voice_widgets';

interface VoiceViewHost {
  voiceListening: boolean;
  voiceEngineReady: boolean;
  voiceField: number;
  recordMode: number;
  _voiceDotsController: { running: boolean } | null;
  _startVoiceInput(field: number): Promise<void>;
  _stopVoiceInput(): Promise<void>;
}

export function buildVoiceMicButton(host: VoiceViewHost, field: number, size = 36): ReactNode {
  return createElement(VoiceMicButton, {
    field,
    size,
    onPressStart: (f: number) => void host._startVoiceInput(f),
    onPressEnd: () => void host._stopVoiceInput(),
  });
}

export function buildVoiceOverlay(host: VoiceViewHost): ReactNode {
  return createElement(VoiceOverlay, {
    listening: host.voiceListening,
    ready: host.voiceEngineReady,
    field: host.voiceField,
    recordMode: host.recordMode,
    clockRunning: host._voiceDotsController?.running ?? false,
  });
}

export function homeVoiceDeps(toastError: (text: string) => void): VoiceDeps {
  return {
    requestMicrophone: () =>
      requestPermissionWithRationale(
        appNavigatorKey.currentContext,
        Permissions.microphone,
        PermissionType.microphone,
      ),
    toastError,
  };
}
