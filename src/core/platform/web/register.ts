// Registers the browser stand-ins of the native channels and services, once at start-up.
import { FilePickerService } from '../file_picker';
import { GallerySaverService } from '../gallery_service';
import { WebFilePicker } from './file_picker_web';
import { WebGallerySaver } from './gallery_web';
import { registerLpapiPrinterStandIn } from './lpapi_printer_web';
import { registerPrivacyChannelStandIn } from './privacy_channel_web';
import { registerPushChannelStandIn } from './push_channel_web';
import { registerVoiceRecognitionStandIn } from './voice_recognition_web';

export function registerWebPlatformHandlers(): void {
  registerPrivacyChannelStandIn();
  registerPushChannelStandIn();
  registerVoiceRecognitionStandIn();
  registerLpapiPrinterStandIn();
  FilePickerService.setPicker(new WebFilePicker());
  GallerySaverService.setSaver(new WebGallerySaver());
}
