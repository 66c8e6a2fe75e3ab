// The server's ad switches of the stored configuration, as the splash ad reads them.
import type { SuperAdConfig } from '../core/models/config_model';
import { StorageManager } from '../core/storage/storage_manager';

export class SuperAdConfigPolicy {
  private constructor(readonly superAdConfig: SuperAdConfig | null) {}

  /** The switches stored now; none without a stored configuration or without its "superAdConfig". */
  static current(): SuperAdConfigPolicy {
    return new SuperAdConfigPolicy(StorageManager.getConfig()?.superAdConfig ?? null);
  }

  /** Logged in, and either no switches are stored or "splashAd" is at least 1. */
  get allowSplashAd(): boolean {
    if (!StorageManager.isLoggedIn()) return false;
    return this.superAdConfig === null || this.superAdConfig.splashAd >= 1;
  }
}
