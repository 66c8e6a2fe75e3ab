// Registers the browser stand-ins of the native channels and services, once at start-up.
import { TobidAdConfig } from '../../../ad_manager/tobid_ad_config';
import { AdSdk } from '../../ad/ad_sdk';
import { FilePickerService } from '../file_picker';
import { GallerySaverService } from '../gallery_service';
import { ChannelRegistry } from '../method_channel';
import { VOICE_CHANNEL_NAME } from '../voice_channel';
import { WebFilePicker } from './file_picker_web';
import { loadOnFirstCall } from './load_on_first_call';
import { registerLpapiPrinterStandIn } from './lpapi_printer_web';
import { registerPrivacyChannelStandIn } from './privacy_channel_web';
import { registerPushChannelStandIn } from './push_channel_web';

export function registerWebPlatformHandlers(): void {
  registerPrivacyChannelStandIn();
  registerPushChannelStandIn();
  // Voice input and saving a picture load their stand-ins when first used, not with the first screen.
  // The file picker stays: its file input must open within the user's tap.
  const voice = loadOnFirstCall(() =>
    import('./voice_recognition_web').then((m) => new m.WebVoiceRecognition()),
  );
  ChannelRegistry.setMethodHandler(VOICE_CHANNEL_NAME, async (method, args) =>
    (await voice()).handle(method, args),
  );
  registerLpapiPrinterStandIn();
  FilePickerService.setPicker(new WebFilePicker());
  const gallery = loadOnFirstCall(() => import('./gallery_web').then((m) => new m.WebGallerySaver()));
  GallerySaverService.setSaver({ saveFile: async (path) => (await gallery()).saveFile(path) });
  // The visible stand-in ad SDK, and its code, only on a build with ad settings.
  if (TobidAdConfig.isValidAppId(TobidAdConfig.appId)) {
    AdSdk.choose(() => import('./ad_sdk_web').then((m) => m.createWebAdSdk()));
  }
}
