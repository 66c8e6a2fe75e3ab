/** The native push utilities' method channel. */
export const PUSH_UTILS_CHANNEL = 'com.project.push/utils';
