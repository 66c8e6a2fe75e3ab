// Registers the browser stand-ins of the native channels, once at start-up.
import { registerLpapiPrinterStandIn } from './lpapi_printer_web';
import { registerPrivacyChannelStandIn } from './privacy_channel_web';
import { registerPushChannelStandIn } from './push_channel_web';
import { registerVoiceRecognitionStandIn } from './voice_recognition_web';

export function registerWebPlatformHandlers(): void {
  registerPrivacyChannelStandIn();
  registerPushChannelStandIn();
  registerVoiceRecognitionStandIn();
  registerLpapiPrinterStandIn();
}
