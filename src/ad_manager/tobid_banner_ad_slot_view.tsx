// The banner slot's view: nothing until the SDK has started and the banner is ready, then the SDK's
// banner view in a box of the requested size. Its code comes with the ad start-up.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AdSdk } from '../core/ad/ad_sdk';
import { StorageManager } from '../core/storage/storage_manager';
import { useStateObject } from '../ui/widgets/use_state_object';
import { AdStatus, activeAppId } from './ad_status';
import type { TobidBannerAdSlotProps } from './ad_view_types';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidAdConfig } from './tobid_ad_config';
import { _TobidBannerAdSlotState, type BannerSlotDeps } from './tobid_banner_ad_slot_state';

export function defaultBannerSlotDeps(): BannerSlotDeps {
  return {
    initialized: () => AdStatus.initialized,
    sdkReadyNotifier: AdStatus.sdkReadyNotifier,
    binding: () => AdSdk.load(),
    isValidPlacementId: (id) => TobidAdConfig.isValidPlacementId(id),
    unionid: () => StorageManager.getUser()?.unionid ?? null,
    activeAppId,
    explainLoadError: (code, message, placementId, label) =>
      explainAdLoadError(code, 7, message, placementId, label),
  };
}

export const TobidBannerAdSlotView = observer(function TobidBannerAdSlotView({
  placementId,
  maxWidth,
  label,
  onAdOpened,
  onLoadFailed,
  onAdClosed,
  deps,
}: TobidBannerAdSlotProps & { deps?: BannerSlotDeps }) {
  const state = useStateObject(
    () => new _TobidBannerAdSlotState({ placementId, maxWidth, label }, deps ?? defaultBannerSlotDeps()),
  );
  // The callbacks of the latest drawing are the ones called.
  state.callbacks = { onAdOpened, onLoadFailed, onAdClosed };
  useEffect(() => {
    state.updateArgs({ placementId, maxWidth, label });
  }, [state, placementId, maxWidth, label]);
  // Drawn again when the SDK becomes ready.
  void AdStatus.sdkReadyNotifier.value;
  if (!state.deps.initialized() || state._bannerView === null) return null;
  return (
    <div
      data-ad-slot="banner"
      style={{ width: state.drawnWidth, height: state.drawnHeight, overflow: 'hidden' }}
    >
      {state._bannerView}
    </div>
  );
});
