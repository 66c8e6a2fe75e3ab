import { GlobalNavigatorKey } from './core/navigation/app_navigator_key';

/** The one process-wide navigator key; its context is null until the root navigator is mounted. */
export const appNavigatorKey = new GlobalNavigatorKey();
