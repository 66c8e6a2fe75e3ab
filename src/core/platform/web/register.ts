// Registers the browser stand-ins of the native channels and services, once at start-up.
import { TobidAdConfig } from '../../../ad_manager/tobid_ad_config';
import { AdSdk } from '../../ad/ad_sdk';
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
  // The visible stand-in ad SDK, and its code, only on a build with ad settings.
  if (TobidAdConfig.isValidAppId(TobidAdConfig.appId)) {
    AdSdk.choose(() => import('./ad_sdk_web').then((m) => m.createWebAdSdk()));
  }
}
