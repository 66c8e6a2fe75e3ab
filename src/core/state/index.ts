// The state kit every screen builds on: one home for the loads, sends and pagers that screens share.
// - `LatestLoad`: the newest load wins; a load asked for while one runs runs once after it; a tag such
//   as the team id drops replies for another.
// - `sendWithProgress`: progress toast, request, cancel, the `mounted` check, the error toast with its
//   prefix, then the accepted reply or null. States trust the services, which never throw.
// - `CursorPager`: `lastId` paging by generation; `errorText`: the one text of a caught value (and
//   `errorStack` its stack, for a log line).
export { LatestLoad, type LatestLoadTicket } from './latest_load';
export { sendWithProgress, failureText, UNKNOWN_OUTCOME_TEXT, type SendOptions } from './send_with_progress';
export { CursorPager, type CursorPage, type CursorPagerOptions } from './cursor_pager';
export { errorStack, errorText } from './error_text';
