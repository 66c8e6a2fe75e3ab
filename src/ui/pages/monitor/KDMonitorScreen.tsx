// The monitoring tab as the main screen builds it (in a chunk of its own, loaded when the tab is first shown).
export { MonitorScreenView as KDMonitorScreen } from './monitor_view';
