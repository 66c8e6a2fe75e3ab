// The ad networks this app knows by id, and the ones it prepares at start-up from the build's settings.
import { AdNetworkConfig } from '../config/ad_network_config';
import type { AdPreInitEntry } from '../core/ad/ad_sdk_binding';
import { TobidAdConfig } from './tobid_ad_config';

const LABELS = new Map<number, string>([
  [22, 'GroMore/穿山甲聚合'],
  [16, '优量汇'],
  [19, '快手'],
  [21, '百度'],
  [13, '穿山甲直连'],
]);

/** The networks prepared at start-up, in this order. */
export const PRE_INIT_NETWORK_IDS = [22, 16, 19, 21] as const;

export class TobidAdNetworkRegistry {
  private constructor() {}

  static labelFor(networkId: number | null | undefined): string {
    if (networkId == null) return 'unknown';
    return LABELS.get(networkId) ?? `ADN(${networkId})`;
  }

  /** The known label, else the SDK's name for the network, else `labelFor`. */
  static describeAdNetwork(
    networkId: number | null | undefined,
    networkName: string | null | undefined,
  ): string {
    if (networkId != null && LABELS.has(networkId)) return LABELS.get(networkId)!;
    const name = networkName?.trim() ?? '';
    return name !== '' ? name : TobidAdNetworkRegistry.labelFor(networkId);
  }

  /** One entry per network whose application id is usable; network 21 also carries its key. */
  static buildPreInitList(): AdPreInitEntry[] {
    const c = AdNetworkConfig;
    const ids: [number, string][] = [
      [22, c.groMoreAppId],
      [16, c.gdtAppId],
      [19, c.kuaishouAppId],
      [21, c.baiduAppId],
    ];
    return ids
      .filter(([, appId]) => TobidAdConfig.isValidAppId(appId))
      .map(([networkId, appId]) =>
        networkId === 21 ? { networkId, appId, appKey: c.baiduAppKey } : { networkId, appId },
      );
  }
}
