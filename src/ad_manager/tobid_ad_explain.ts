// Explanations of failed ad loads for the debug console: what the platform's code means and where to
// mend it. Loaded with the ad code, never with the first screen.
import { AdNetworkConfig } from '../config/ad_network_config';
import { AD_SDK_NAMES } from '../core/ad/ad_sdk_binding';

const KIND_NAMES: Record<number, string> = {
  1: '激励视频',
  2: '开屏',
  4: '插屏',
  5: '原生/信息流',
  7: '横幅',
};
const SHORT_KIND_NAMES: Record<number, string> = { 1: '激励', 2: '开屏', 4: '插屏', 5: '原生', 7: '横幅' };

/** The diagnostic text of a failed load; the first rule that applies wins. */
export function explainAdLoadError(
  code: number,
  adType: number,
  msg: string,
  placementId: string,
  label: string,
): string {
  const head = `[ToBid][${label}] `;
  if (code === 10086) {
    return (
      `${head}code=10086：GroMore 广告位 ${label} 内部瀑布流全部无填充。请在 GroMore 后台 → 应用 ` +
      `${AdNetworkConfig.hintGroMoreAppId} → 广告位 ${label}：① 确认广告类型正确；② 诊断分析查看各子 codeId 失败原因；` +
      `③ 添加兜底源；④ 新建/修改位后等待 30–60 分钟生效。App 集成正常，此为 GroMore 侧填充问题。`
    );
  }
  if (code === 500411) {
    const kind = KIND_NAMES[adType] ?? `adType=${adType}`;
    return (
      `${head}code=500411：聚合位 ${placementId} 在后台的类型 与 SDK 请求不一致。App 使用 ` +
      `${AD_SDK_NAMES.bannerType}（${kind}），请登录 ToBid 后台 → 应用 ${AdNetworkConfig.hintToBidAppId} → ` +
      `广告位管理，确认该 ID 创建类型为「横幅」(adType=7)；若当前是开屏/原生/插屏，请新建横幅位并更新 TobidAdConfig。`
    );
  }
  if (code === 800110) {
    return (
      `${head}code=800110：ToBid 聚合位 ${placementId} 下全部 ADN 无填充。常见原因：GroMore slot 10086` +
      `（见上方子渠道日志）、优量汇 codeId 未审核/无填充、瀑布流仅配单一渠道无兜底。请在 ToBid 后台为该聚合位增加` +
      `优量汇(16)等渠道，并在 GroMore 后台修复对应 slot。`
    );
  }
  if (code === 500448 || code === 800031 || msg.includes('500448')) {
    const kind = SHORT_KIND_NAMES[adType] ?? '广告';
    return (
      `${head}code=${code}（500448）：${kind}聚合位 ${placementId} 瀑布流「仅配置了竞价广告源」，且本次竞价全部无响应。` +
      `请在 ToBid 后台打开该聚合位（${placementId}）的默认分组：① 增加至少 1 个「非竞价/保价」源；` +
      `② 或保留竞价源的同时加兜底保价源；③ 确认竞价源 AppId/广告位 ID 与 ADN 后台一致且已审核。App 无需改代码。`
    );
  }
  if (code === 700008) {
    return `${head}code=700008：开屏/广告位请求过于频繁。请完全杀掉 App 后重试，或等待 30s 后再 load。`;
  }
  return `${head}code=${code} msg=${msg} placement=${placementId}`;
}
