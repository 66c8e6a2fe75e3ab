// Build settings of the ad networks prepared at start-up and of the ids quoted in ad diagnostics.
import { AdConfig, ad, adNetworkKey } from './ad_config';

export const AdNetworkConfig = {
  /** Network 22, the GroMore mediation. */
  get groMoreAppId(): string {
    return ad('GROMORE_APP_ID');
  },
  /** Network 16. */
  get gdtAppId(): string {
    return ad('GDT_APP_ID');
  },
  /** Network 19. */
  get kuaishouAppId(): string {
    return ad('KUAISHOU_APP_ID');
  },
  /** Network 21. */
  get baiduAppId(): string {
    return ad('BAIDU_APP_ID');
  },
  get baiduAppKey(): string {
    return adNetworkKey();
  },
  /** The GroMore code id that must not be served as a direct source of the splash placement. */
  get filteredCodeId(): string {
    return ad('FILTERED_CODE_ID');
  },
  /** The GroMore slot id that the source-failure hints recommend instead. */
  get groMoreSlotId(): string {
    return ad('GROMORE_SLOT_ID');
  },
  /** The application ids quoted in the load-error explanations; by default those of the networks above. */
  get hintGroMoreAppId(): string {
    return ad('HINT_GROMORE_APP_ID', this.groMoreAppId);
  },
  get hintToBidAppId(): string {
    return ad('HINT_APP_ID', AdConfig.appId);
  },
};
