// Sends the contact address left on the feedback page.
import { HttpClient } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { call, SIGNED_IN } from './service_support';

export class FeedbackApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  /**
   * Surrounding blanks are trimmed, but the address is not checked, so an empty one is sent too.
   */
  submitFeedback(email: string): Promise<ApiResponse> {
    return call({
      ...SIGNED_IN,
      http: this._http,
      post: 'feedback',
      params: [['email', email.trim()]],
      failure: '提交失败: ',
      read: (body) => {
        const r = ApiResponse.fromJson(body);
        // Rebuilt with null data, so callers get code and message but nothing else the reply
        // carried.
        return new ApiResponse(r.code, r.message, null);
      },
    });
  }
}
