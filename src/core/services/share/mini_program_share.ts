// The app's WeChat mini-program cards: the team invitation path, and sending a card with its thumbnail.
// The records tab's team share, the team page's invitation and the More tab's app share send through here.
import { AppConfig } from '../../../config';
import type { WeChatApi } from '../../platform/wechat_service';
import type { Toaster } from '../../utils/toast_util';
import { fetchWithProgress } from '../download/file_download';
import { ThirdPartyManager } from '../third_party_manager';

export const SHARE_DESCRIPTION = 'Kavrenti计算器，条形码识别商品';
export const NO_WECHAT = '未检测到微信，请先安装微信';
export const SHARE_FAILED = '调起微信分享失败';

export interface CardText {
  title: string;
  description: string;
  /** Page path inside the mini program, with its query. */
  path: string;
}

/**
 * The invitation path: the team, its name as a URI component, the inviter and the time. The inviter is
 * encoded too, so a stray "&" in it cannot add a key to the query.
 */
export function invitationPath(
  teamId: number,
  teamName: string,
  unionid: string | null,
  now: number,
): string {
  return (
    `/pages/index?team_id=${teamId}&team_name=${encodeURIComponent(teamName)}` +
    `&invite_id=${encodeURIComponent(unionid ?? '')}&t=${Math.floor(now)}`
  );
}

/** The invitation card of a team; without a team, the app's own card. */
export function invitationCard(
  team: { team_id: number | null; team_name: string | null },
  unionid: string | null,
  now: number,
): CardText {
  if (team.team_id === null)
    return { title: SHARE_DESCRIPTION, description: SHARE_DESCRIPTION, path: '/pages/index' };
  const name = team.team_name ?? '';
  return {
    title: `团队${name}，快来加入吧`,
    description: SHARE_DESCRIPTION,
    path: invitationPath(team.team_id, name, unionid, now),
  };
}

export interface CardShareDeps {
  wechat: Pick<WeChatApi, 'isWeChatInstalled' | 'shareMiniProgram'>;
  /** The share thumbnail's bytes, or null when it cannot be had. */
  fetchShareThumbnail(): Promise<Uint8Array | null>;
  miniProgramId: string;
  downloadPageUrl: string;
  toast: Toaster;
}

/**
 * Sends a card to WeChat: WeChat must be installed; a thumbnail that cannot be fetched leaves the card
 * without one. `card` is built after the installed check (its time is the moment of sharing).
 * True when WeChat took it.
 */
export async function shareMiniProgramCard(
  deps: CardShareDeps,
  card: () => CardText,
  mounted: () => boolean = () => true,
  /** The error text when WeChat is missing (the app share says it in fewer words). */
  noWeChat: string = NO_WECHAT,
): Promise<boolean> {
  const installed = await deps.wechat.isWeChatInstalled();
  if (!mounted()) return false;
  if (installed !== true) {
    deps.toast.error(noWeChat);
    return false;
  }
  const text = card();
  const thumbnail = await deps.fetchShareThumbnail().catch(() => null);
  if (!mounted()) return false;
  const shared = await deps.wechat.shareMiniProgram({
    ...text,
    thumbnail,
    userName: deps.miniProgramId,
    webPageUrl: deps.downloadPageUrl,
    miniProgramType: 0,
  });
  if (shared !== true && mounted()) deps.toast.error(SHARE_FAILED);
  return shared === true;
}

/** The share thumbnail, fetched without the backend client (no common parameters); throws on failure. */
export async function fetchShareThumbnail(): Promise<Uint8Array | null> {
  const bytes = new Uint8Array(await (await fetchWithProgress(AppConfig.shareThumbUrl)).arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

/** The real WeChat handle and build settings. */
export function defaultCardShareDeps(toast: Toaster): CardShareDeps {
  return {
    wechat: {
      isWeChatInstalled: () => ThirdPartyManager.wechatApi.isWeChatInstalled(),
      shareMiniProgram: (card) => ThirdPartyManager.wechatApi.shareMiniProgram(card),
    },
    fetchShareThumbnail,
    miniProgramId: AppConfig.wechatMiniProgramId,
    downloadPageUrl: AppConfig.downloadPageUrl,
    toast,
  };
}
