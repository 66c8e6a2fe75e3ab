// The real wiring of "软件教程"; tests pass their own deps to the page.
import { MoreConfig } from '../../../config/more_config';
import { HelpApiService } from '../../../core/http/services/help_api_service';
import { clipboard } from '../../../core/platform/clipboard';
import { canLaunchUrl, launchUrl } from '../../../core/platform/url_launcher';
import { ToastUtil } from '../../../core/utils/toast_util';
import type { HelpDeps } from './help_state';

export function defaultHelpDeps(): HelpDeps {
  const api = new HelpApiService();
  return {
    // Wrapped in an arrow so that getHelp runs as a method of api and keeps its this; writeText is
    // wrapped the same way, while canLaunchUrl and launchUrl are handed over as bare functions.
    getHelp: () => api.getHelp(),
    copy: (t) => clipboard.writeText(t),
    canOpen: canLaunchUrl,
    open: launchUrl,
    serviceWechat: MoreConfig.serviceWechatAccount,
    toast: ToastUtil,
  };
}
