// The records tab as the main screen builds it (in a chunk of its own, loaded when the tab is first shown).
export { ExpiryRecordScreenView as KDExpiryRecordScreen } from './expiry_record_view';
export type { SwitchToCalculateEntryTabArgs } from './expiry_record_state';
