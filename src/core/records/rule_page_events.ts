// Closing a rule page may have changed the rules the backend applies to an entry, wherever the page was
// opened from; a screen that holds dates worked out from them listens here.
import { ChangeNotifier } from '../utils/value_notifier';

export const rulePageClosed = new ChangeNotifier();
