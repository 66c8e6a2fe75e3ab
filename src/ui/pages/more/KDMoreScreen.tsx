// The more tab as the main screen builds it (in a chunk of its own, loaded when the tab is first shown).
export { MoreScreenView as KDMoreScreen } from './more_view';
