// Registers the browser stand-ins of the native channels, once at start-up.
// Each subsystem adds its own registration here.
import { registerVoiceRecognitionStandIn } from './voice_recognition_web';

const registrations: Array<() => void> = [];

/** Adds a registration to run at start-up (modules call this when imported). */
export function addWebPlatformRegistration(fn: () => void): void {
  registrations.push(fn);
}

export function registerWebPlatformHandlers(): void {
  registerVoiceRecognitionStandIn();
  for (const r of registrations) r();
}
