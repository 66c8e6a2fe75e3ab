/*
 * Checks the address rule on its own and then the submission flow, without rendering the page. The
 * flow tests build a state over fake deps that record each address sent, each toast and the number
 * of closes, and each test decides how the backend answers. A reply held back by hand exposes the
 * moment when a submission is still running.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../core/http/models/api_response';
import { recordingToaster } from '../../../test/recording_toaster';
import { _isValidEmail, emailError } from './feedback_rules';
import { _FeedbackPageState } from './feedback_state';

describe('e-mail check', () => {
  // The pattern needs at least one dotted part after the @, so "a@b" fails, and every dot there
  // needs a character behind it, so "a@b..cn" fails too. Before the @ repeated dots pass, but "+"
  // does not, and \w covers ASCII only, which rejects "用户".
  it.each([
    ['a.b-c_1@mail.my-host.com', true],
    ['a..b@x.cn', true],
    ['  a@b.cn  ', true],
    ['a@b', false],
    ['a@@b.cn', false],
    ['a@b..cn', false],
    ['a+b@x.cn', false],
    ['用户@x.cn', false],
    ['', false],
  ])('%s is %s', (text, valid) => expect(_isValidEmail(text)).toBe(valid));

  it('names what is wrong', () => {
    expect(emailError('   ')).toBe('请填写电子邮件');
    expect(emailError('a@b')).toBe('请输入有效的邮箱地址');
    expect(emailError('a@b.cn')).toBeNull();
  });
});

describe('submission', () => {
  function setup(reply: () => Promise<ApiResponse>) {
    const sent: string[] = [];
    const toasts: string[] = [];
    let closed = 0;
    const s = new _FeedbackPageState({
      submitFeedback: (e) => (sent.push(e), reply()),
      toast: recordingToaster(toasts),
      close: () => void closed++,
    });
    // Without this mounted stays false, and _submit would stop after the reply, before the toast
    // and the close.
    s.initState();
    return { s, sent, toasts, closed: () => closed };
  }

  it('sends the trimmed address once, then thanks and closes', async () => {
    let answer!: (r: ApiResponse) => void;
    const { s, sent, toasts, closed } = setup(() => new Promise((r) => (answer = r)));
    s.setEmail(' a@b.cn ');
    const first = s._submit();
    // The first call has set _submitting before its first await, so this one returns at once and
    // sent holds a single address.
    void s._submit();
    expect(sent).toEqual(['a@b.cn']);
    // The empty message makes the success toast fall back to "反馈成功".
    answer(new ApiResponse(0, ''));
    await first;
    expect([toasts, closed()]).toEqual([['success:反馈成功'], 1]);
  });

  // The one toast at the end comes from the refused second attempt, so the invalid first one
  // showed none. _submitting is back to false, which leaves the button usable for another try.
  it('an invalid address sends nothing; a refusal keeps the page and the address', async () => {
    const { s, sent, toasts, closed } = setup(async () => new ApiResponse(1, ''));
    s.setEmail('a@b');
    await s._submit();
    expect([sent, s.fieldError]).toEqual([[], '请输入有效的邮箱地址']);
    s.setEmail('a@b.cn');
    await s._submit();
    expect([toasts, closed(), s.email, s._submitting]).toEqual([['error:提交失败'], 0, 'a@b.cn', false]);
  });
});
