// The page "问题反馈": an e-mail address at which support can reach the user.
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NavigatorState } from '../../../core/navigation/navigator';
import { dp, sp } from '../../../core/utils/design_units';
import { Colors } from '../../theme';
import { KDAppBar } from '../../widgets/kd_app_bar';
import { TapToUnfocus } from '../../widgets/tap_to_unfocus';
import { useStateObject } from '../../widgets/use_state_object';
import { defaultFeedbackDeps } from './feedback_deps';
import { _FeedbackPageState, type FeedbackDeps } from './feedback_state';
import { pageColumn } from '../../widgets/page_column';

/**
 * Binds the address field to a _FeedbackPageState. Being an observer, it renders again when the
 * email, fieldError or _submitting it reads changes. Typing goes through setEmail, which writes
 * only the text, so an error already on show stays under the field while the user corrects it.
 */
export const FeedbackPage = observer(function FeedbackPage({
  deps,
}: {
  /**
   * A factory rather than a ready object, because closing the page needs the navigator, which only
   * the hook inside the component can supply. When it is left out, defaultFeedbackDeps builds deps
   * whose close calls nav.maybePop().
   */
  deps?: (nav: NavigatorState) => FeedbackDeps;
}) {
  const nav = useNavigator();
  // The inner parentheses choose the factory first and then call it with nav, so both choices
  // receive the same navigator.
  const state = useStateObject(() => new _FeedbackPageState((deps ?? defaultFeedbackDeps)(nav)));
  // Focus matters only to the border colour, so it is kept out of the state object.
  const [focused, setFocused] = useState(false);
  const error = state.fieldError;
  // An error outranks focus in the border: a focused field with a message has the danger colour,
  // not the brand one. While _submitting is true the button is disabled and its label gives way to
  // the spinner; _submit makes the same check itself, so a second call does nothing either way.
  return (
    <div style={pageColumn(Colors.white)}>
      <KDAppBar title="问题反馈" />
      <TapToUnfocus style={{ flex: 1, overflowY: 'auto', padding: dp(16) }}>
        <label htmlFor="feedback-email" style={{ display: 'block', fontSize: sp(15), color: Colors.text }}>
          电子邮件
        </label>
        <input
          id="feedback-email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder="请输入您的邮箱地址"
          value={state.email}
          aria-invalid={error !== null}
          aria-describedby={error ? 'feedback-email-error' : undefined}
          onChange={(e) => state.setEmail(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginTop: dp(8),
            height: dp(46),
            padding: `0 ${dp(12)}`,
            fontSize: sp(15),
            borderRadius: dp(6),
            outline: 'none',
            border: `1px solid ${error ? Colors.danger : focused ? Colors.brand : Colors.border}`,
          }}
        />
        {error && (
          <div
            id="feedback-email-error"
            role="alert"
            style={{ color: Colors.danger, fontSize: sp(12), marginTop: dp(6) }}
          >
            {error}
          </div>
        )}
        <button
          type="button"
          disabled={state._submitting}
          onClick={() => void state._submit()}
          style={{
            width: '100%',
            height: dp(46),
            marginTop: dp(24),
            border: 0,
            borderRadius: dp(8),
            background: Colors.brand,
            color: Colors.white,
            fontSize: sp(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state._submitting ? (
            <SpinLoading color="white" style={{ '--size': dp(20) }} aria-label="提交中" />
          ) : (
            '提交'
          )}
        </button>
      </TapToUnfocus>
    </div>
  );
});
