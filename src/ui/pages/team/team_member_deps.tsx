// A team's page in the running application: the team service, the store, dialogs, the card share and
// the pages its tiles open.
import type { NavigatorState } from '../../../core/navigation/navigator';
import { showDialog } from '../../../core/navigation/dialogs';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { openPage, openReduceRulePage } from '../../../core/router/page_routes';
import { TeamApiService } from '../../../core/http/services/team_api_service';
import {
  defaultCardShareDeps,
  invitationCard,
  shareMiniProgramCard,
} from '../../../core/services/share/mini_program_share';
import { ToastUtil } from '../../../core/utils/toast_util';
import { showTextPrompt } from '../../widgets/input_sheets/text_prompt_dialog';
import {
  pushPingzhengManagerPage,
  pushSortManagerPage,
  pushSupplierManagerPage,
} from '../../widgets/manager_pages';
import type { NicknameResult } from '../../widgets/nickname_dialog';
import { showConfirm } from '../../widgets/picker_dialog_parts';
import { InvitePowerPage } from './InvitePowerPage';
import { TeamBlackMemberPage } from './TeamBlackMemberPage';
import { showMemberSheet } from './team_dialogs';
import type { TeamMemberDeps } from './team_member_state';
import { teamStore } from './team_store';

/**
 * Created once at module level: building it inside the builder would give React a new component
 * type each time and remount the dialog. The dynamic import resolves to a module, from which the
 * named export is picked.
 */
const NicknameDialog = lazyPage(() => import('../../widgets/nickname_dialog').then((m) => m.NicknameDialog), {
  variant: 'inline',
});

/**
 * Binds every action of the page to one navigator. The store functions are passed detached from
 * teamStore, so they run with this object as their receiver and must not rely on teamStore being
 * `this`.
 */
export function defaultTeamMemberDeps(nav: NavigatorState): TeamMemberDeps {
  const ctx = { navigator: nav };
  return {
    teamApi: new TeamApiService(),
    getUnionid: teamStore.getUnionid,
    getLoadingVersion: teamStore.getLoadingVersion,
    getConfigMap: teamStore.getConfigMap,
    saveConfig: teamStore.saveConfig,
    toast: ToastUtil,
    confirm: (title, text) => showConfirm(ctx, title, text, '取消', '确定'),
    // Cancelling gives null. A name of spaces is trimmed to an empty string, which _rename treats
    // like a cancel.
    promptTeamName: async (current) =>
      (await showTextPrompt({ title: '修改团队名称', initial: current, hint: '请输入新团队名' }))?.trim() ??
      null,
    // Left untrimmed, and an empty string is kept apart from null: null is a cancel, while an
    // empty remark is sent and replaces the old one.
    promptRemark: async (position, current) =>
      (await showTextPrompt({ title: `序号${position}备注设置`, initial: current, hint: '请输入备注' })) ??
      null,
    // A dialog closed without a result becomes null, which ends the nickname change without a
    // toast.
    promptNickname: async (current) =>
      (await showDialog<NicknameResult>({
        context: ctx,
        builder: ({ close }) => <NicknameDialog prefill={current} onClose={close} showCounter />,
      })) ?? null,
    showMemberSheet,
    // The card is built by a callback, so the user's id and the time are read when the share asks
    // for it, not when these dependencies are created.
    shareInvite: (teamId, name) =>
      shareMiniProgramCard(defaultCardShareDeps(ToastUtil), () =>
        invitationCard({ team_id: teamId, team_name: name }, teamStore.getUnionid(), Date.now()),
      ),
    open: {
      // The push promise is discarded: the team page does not wait for this page and does not
      // reload after it.
      blackList: (teamId, name) =>
        void nav.push(() => <TeamBlackMemberPage teamId={teamId} teamName={name} />),
      invitePower: (teamId) => void nav.push(() => <InvitePowerPage teamId={teamId} />),
      reduceRule: (kind, teamId) => void openReduceRulePage(nav, kind, teamId),
      supplier: (teamId) => pushSupplierManagerPage(ctx, teamId),
      sort: (teamId) => pushSortManagerPage(ctx, teamId),
      pingzheng: (teamId) => pushPingzhengManagerPage(ctx, teamId),
      // The promise is returned, unlike in the entries above, because _openUiDiy awaits it and
      // reloads the members once the page closes.
      uiDiy: (teamId) => openPage(nav, '/ui_diy', { teamId }),
    },
    // The result travels back to whoever pushed the page; after a leave or a dismissal it says
    // which team is gone.
    close: (result) => nav.maybePop(result),
  };
}
