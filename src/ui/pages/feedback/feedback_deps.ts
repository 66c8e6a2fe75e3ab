// The real wiring of "问题反馈"; tests pass their own deps to the page.
import { FeedbackApiService } from '../../../core/http/services/feedback_api_service';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { ToastUtil } from '../../../core/utils/toast_util';
import type { FeedbackDeps } from './feedback_state';

export function defaultFeedbackDeps(nav: NavigatorState): FeedbackDeps {
  const api = new FeedbackApiService();
  return { submitFeedback: (e) => api.submitFeedback(e), toast: ToastUtil, close: () => void nav.maybePop() };
}
