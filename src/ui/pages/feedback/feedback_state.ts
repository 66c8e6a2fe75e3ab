// State of "问题反馈": the address field, its check on submit and one submission at a time.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '../../../core/http/models/api_response';
import { sendWithProgress } from '../../../core/state';
import type { Toaster } from '../../../core/utils/toast_util';
import { emailError } from './feedback_rules';

export interface FeedbackDeps {
  submitFeedback(email: string): Promise<ApiResponse>;
  toast: Toaster;
  close(): void;
}

export class _FeedbackPageState {
  mounted = false;
  email = '';
  /** The field's message after a press of "提交"; cleared on the next press. */
  fieldError: string | null = null;
  _submitting = false;

  constructor(private readonly deps: FeedbackDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  initState(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  async _submit(): Promise<void> {
    if (this._submitting) return;
    this.fieldError = emailError(this.email);
    if (this.fieldError) return;
    const address = this.email.trim();
    this._submitting = true;
    const reply = await sendWithProgress(
      { fallback: '提交失败', mounted: () => this.mounted, toast: this.deps.toast },
      () => this.deps.submitFeedback(address),
    );
    if (!this.mounted) return;
    runInAction(() => (this._submitting = false));
    if (!reply) return;
    this.deps.toast.success(reply.message || '反馈成功');
    this.deps.close();
  }
}
