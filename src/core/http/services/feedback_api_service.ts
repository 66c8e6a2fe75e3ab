// Sends the contact address left on the feedback page.
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, storedUnionid } from './service_support';

export class FeedbackApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private get _unionid(): string | null {
    return storedUnionid();
  }

  submitFeedback(email: string): Promise<ApiResponse> {
    return call({
      guard: '请先登录',
      formatCheck: true,
      failure: '提交失败: ',
      send: () => this._http.post('feedback', { unionid: this._unionid, email: email.trim() }),
      read: (body) => {
        const r = ApiResponse.fromJson(body);
        return new ApiResponse(r.code, r.message, null);
      },
    });
  }
}
