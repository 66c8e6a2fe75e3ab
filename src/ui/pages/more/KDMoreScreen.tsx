// The more tab as the main screen builds it (in a chunk of its own, loaded when the tab is first shown).
// Its cards are one table, `MORE_FUNCTIONS` (more_functions.tsx: title, icon, needs-a-team, action), so
// wiring a page to its card changes that card's action only; the tab's own actions (share, logout,
// "异常修复", the update check, the reward card) are `_KDMoreScreenState` (more_state.ts). Logout,
// "异常修复" and the account deletion of "更多设置" clear the session through `signOutReset`.
export { MoreScreenView as KDMoreScreen } from './more_view';
