// Registers the GroMore mediation hook on the app's own native side before the ad SDK starts.
import { GROMORE_MEDIATION_CHANNEL } from '../core/ad/ad_sdk_binding';
import { MethodChannel } from '../core/platform/method_channel';
import { LATE, within } from '../core/utils/time_limit';
import { adLog, errorLines } from './ad_log';

/** A hook that does not answer in time counts as failed, so start-up goes on without it. */
export const MEDIATION_HOOK_LIMIT_MS = 5000;

export class GroMoreMediationBridge {
  private constructor() {}

  /** Never fails to its caller: a failure or a late answer is logged. */
  static async registerUseMediationHook(): Promise<void> {
    try {
      const answer = await within(
        new MethodChannel(GROMORE_MEDIATION_CHANNEL).invokeMethod('register'),
        MEDIATION_HOOK_LIMIT_MS,
      );
      if (answer === LATE) throw new Error(`register 超时（${MEDIATION_HOOK_LIMIT_MS / 1000}s）`);
      adLog('[GroMoreMediation] 已注册 useMediation 原生钩子');
    } catch (e) {
      adLog(`[GroMoreMediation] register 失败: ${errorLines(e)}`);
    }
  }
}
