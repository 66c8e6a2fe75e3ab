// Diagnostics of every ad's bids and sources: the bids seen per ad kind until its load ends, one line per
// source event, hints for known source failures, and the request line. Debug console only.
import { AdNetworkConfig } from '../config/ad_network_config';
import type { AdError, AdListener, AdSourceInfo, AdSourceListener } from '../core/ad/ad_sdk_binding';
import { adLog } from './ad_log';
import { activeAppId } from './ad_status';
import { explainAdLoadError } from './tobid_ad_explain';
import { TobidAdConfig } from './tobid_ad_config';
import { TobidAdNetworkRegistry } from './tobid_ad_network_registry';

/** The kind labels of the log lines. */
export type AdKindLabel = 'Banner' | '插屏' | '原生' | '激励' | '开屏';

export interface _BidRecord {
  networkLabel: string;
  networkId: number;
  ecpm: number;
}

const describe = (info: AdSourceInfo | null | undefined) =>
  TobidAdNetworkRegistry.describeAdNetwork(info?.networkId, info?.networkName);

export class AdDiagnostics {
  private constructor() {}

  /** Bids per kind label, from a load's first bid event to its loaded or failed-to-load event. */
  static readonly _bidCache = new Map<string, _BidRecord[]>();

  static recordBid(kind: string, info: AdSourceInfo | null | undefined): void {
    if (info?.networkId == null) return;
    const record: _BidRecord = {
      networkLabel: describe(info),
      networkId: info.networkId,
      ecpm: info.ecpm ?? 0,
    };
    let list = AdDiagnostics._bidCache.get(kind);
    if (!list) AdDiagnostics._bidCache.set(kind, (list = []));
    const i = list.findIndex((r) => r.networkId === record.networkId);
    if (i >= 0) list[i] = record;
    else list.push(record);
  }

  static logAdSourceEvent(kind: string, phase: string, info: AdSourceInfo | null | undefined): void {
    const parts = [
      info?.isHeaderBidding === true ? 'HB' : '瀑布流',
      info?.ecpm != null ? `ecpm=${info.ecpm}分` : '',
      info?.bidType != null ? `bidType=${info.bidType}` : '',
      info?.loadPriority != null ? `loadPri=${info.loadPriority}` : '',
      info?.networkPlacementId ? `slot=${info.networkPlacementId}` : '',
    ].filter((p) => p !== '');
    adLog(
      `[竞价诊断][${kind}][${phase}] 广告商=${describe(info)} networkId=${info?.networkId ?? 'null'} ${parts.join(' ')}`,
    );
  }

  static logAdSourceFailure(tag: string, info: AdSourceInfo | null | undefined, error: AdError): void {
    const slot = info?.networkPlacementId ?? '?';
    const { code, message } = error;
    adLog(
      `[AdManager] ${tag} 子渠道失败 广告商=${describe(info)} networkId=${info?.networkId ?? 'null'} slot=${slot} code=${code} msg=${message}`,
    );
    if (code === 10086 || code === 800110) {
      adLog(explainAdLoadError(code, 2, message, TobidAdConfig.splashPlacementId, slot));
    }
    const { filteredCodeId, groMoreSlotId } = AdNetworkConfig;
    if (code === 700901 || message.includes('广告源过滤')) {
      adLog(
        `[AdManager] 提示：slot=${slot} 已被 App 过滤（code=700901）。ToBid 后台请删除「穿山甲直连 ${filteredCodeId}」，改为 GroMore 渠道 slotId ${groMoreSlotId}，并开启优量汇等兜底源。`,
      );
      return;
    }
    if (['useMediation', '聚合代码位', '234'].some((w) => message.includes(w))) {
      adLog(
        `[AdManager] 提示：子渠道 slot=${slot} 为 GroMore 聚合 codeId，不应配置在 ToBid「穿山甲直连」。请改用 GroMore 渠道 + slotId ${groMoreSlotId}；codeId ${filteredCodeId} 仅保留在 GroMore 后台。`,
      );
    }
  }

  static flushBidSummary(kind: string, failReason: string | null = null): void {
    const list = AdDiagnostics._bidCache.get(kind);
    AdDiagnostics._bidCache.delete(kind);
    if (!list || list.length === 0) return;
    const sorted = [...list].sort((a, b) => b.ecpm - a.ecpm);
    const best = sorted[0];
    const head =
      failReason !== null
        ? `❌ 无人竞胜 (${failReason}) | 全部出价: [`
        : best.ecpm < 1
          ? '⚠️ 全部0分出价，无有效竞胜者 | 全部出价: ['
          : `🏆 竞胜: ${best.networkLabel} ecpm=${best.ecpm}分 | 全部出价: [`;
    const bids = sorted.map((r) => `${r.networkLabel}:${r.ecpm}分`).join(', ');
    adLog(`[竞价诊断][${kind}][竞价汇总] ${head}${bids}]`);
  }

  static _logAdRequest(kind: string, placement: string): void {
    adLog(`[AdManager] 请求${kind} appId=${activeAppId()} placement=${placement} demoMode=false`);
  }

  /**
   * The bid and source events that every kind handles alike. `extra` runs after each of them (the
   * banner's own lines); the native kind also records the bid of a source that filled.
   */
  static sourceListener(
    kind: AdKindLabel,
    extra: AdSourceListener = {},
  ): Required<Pick<AdListener, keyof AdSourceListener>> {
    const D = AdDiagnostics;
    return {
      onBidStart(ad, info) {
        D.recordBid(kind, info);
        D.logAdSourceEvent(kind, '竞价开始', info);
        extra.onBidStart?.(ad, info);
      },
      onBidSuccess(ad, info) {
        D.recordBid(kind, info);
        D.logAdSourceEvent(kind, '竞价出价', info);
        extra.onBidSuccess?.(ad, info);
      },
      onBidFailed(ad, info, error) {
        D.logAdSourceFailure(`${kind} bidding`, info, error);
        extra.onBidFailed?.(ad, info, error);
      },
      onSourceStartLoading(ad, info) {
        D.logAdSourceEvent(kind, '加载开始', info);
        extra.onSourceStartLoading?.(ad, info);
      },
      onSourceSuccess(ad, info) {
        if (kind === '原生') D.recordBid(kind, info);
        D.logAdSourceEvent(kind, '填充成功', info);
        extra.onSourceSuccess?.(ad, info);
      },
      onSourceFailed(ad, info, error) {
        D.logAdSourceFailure(kind, info, error);
        extra.onSourceFailed?.(ad, info, error);
      },
    };
  }

  /**
   * A kind's listener: the load's bid summary is flushed on loaded and on failed to load before the
   * kind's own action, and the bid and source events get the shared diagnostics, then the kind's own.
   */
  static listener(kind: AdKindLabel, own: AdListener): AdListener {
    return {
      ...own,
      onLoaded(ad, nativeInfo) {
        AdDiagnostics.flushBidSummary(kind);
        own.onLoaded?.(ad, nativeInfo);
      },
      onFailedToLoad(ad, error) {
        AdDiagnostics.flushBidSummary(kind, `${error.code} ${error.message}`);
        own.onFailedToLoad?.(ad, error);
      },
      ...AdDiagnostics.sourceListener(kind, own),
    };
  }
}
