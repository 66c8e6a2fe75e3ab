// The state kit every screen builds on: one home for the loads, sends and pagers that screens share.
export { LatestLoad, type LatestLoadTicket } from './latest_load';
export { sendWithProgress, failureText, UNKNOWN_OUTCOME_TEXT, type SendOptions } from './send_with_progress';
export { CursorPager, type CursorPage, type CursorPagerOptions } from './cursor_pager';
export { errorText } from './error_text';
