// The records tab as the main screen builds it (in a chunk of its own, loaded when the tab is first shown).
// Its list renders its rows virtually (@tanstack/react-virtual, measured heights; like the catalogue's,
// its rows re-render apart from the scroller and its pull-to-refresh, and the virtualizer places them
// itself, src/ui/widgets/virtual_rows.ts); the state keeps the
// list, paging and save events, with the filters in filters/ and the search in search/ behind host
// interfaces, and acting on records in actions/. A refresh bumps a generation, so a late reply of an
// older filter is dropped.
export { ExpiryRecordScreenView as KDExpiryRecordScreen } from './expiry_record_view';
export type { SwitchToCalculateEntryTabArgs } from './expiry_record_state';
