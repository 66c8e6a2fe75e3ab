// The daily reminder settings on the backend ("/kfx/user/pushSet", "pushset", "testPush") and the
// WeChat service-account channel switch. Sent with the stored unionid, or an empty one without a user.
import { HttpClient, apiUrl } from '../http_client';
import { ApiResponse } from '../models/api_response';
import { isInt, isJsonMap, JsonFormatError, type JsonMap } from '../../utils/json_reader';
import { call, storedUnionid, type Entries } from './service_support';

/** What a channel switch answered: its `code` (null when unreadable) and `message`. */
export interface ChannelReply {
  code: number | null;
  message: string;
}

function readPushSet(body: JsonMap): ApiResponse<JsonMap> {
  const data = body.data;
  if (data !== undefined && data !== null && !isJsonMap(data))
    throw new JsonFormatError('data is not an object');
  return ApiResponse.fromJson<JsonMap>(body);
}

function readChannel(body: unknown): ApiResponse<ChannelReply> {
  const code = isJsonMap(body) && isInt(body.code) ? body.code : null;
  const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : '';
  return new ApiResponse<ChannelReply>(0, '', { code, message });
}

export class _PushApiService {
  constructor(private readonly _http: HttpClient = HttpClient.instance) {}

  private _params(entries: Entries): Entries {
    return [['unionid', storedUnionid() ?? ''], ...entries];
  }

  /** The three reminder settings under `pushsets` and the channel flag. */
  getPushSet(): Promise<ApiResponse<JsonMap>> {
    return call<JsonMap>({
      guard: null,
      failure: '',
      http: this._http,
      get: apiUrl('/kfx/user/pushSet'),
      params: this._params([]),
      read: readPushSet,
    });
  }

  updatePushSet(o: { id: number; open: number; hour: number; advanceDay: number }): Promise<ApiResponse> {
    return call({
      guard: null,
      failure: '',
      http: this._http,
      post: 'pushset',
      params: this._params([
        ['id', o.id],
        ['open', o.open],
        ['hour', o.hour],
        ['advance_day', o.advanceDay],
      ]),
    });
  }

  /** Asks for a test message sent after `delayTime` seconds. */
  testPush(delaySeconds = 15): Promise<ApiResponse> {
    return call({
      guard: null,
      failure: '',
      http: this._http,
      post: 'testPush',
      params: this._params([['delayTime', delaySeconds]]),
    });
  }

  /**
   * Switches the service-account channel for this unionid. The reply is read as it came; a failed
   * request answers code -1 without data.
   */
  setGzhPush(on: boolean, unionid: string): Promise<ApiResponse<ChannelReply>> {
    return call<ChannelReply>({
      guard: null,
      failure: '',
      http: this._http,
      post: apiUrl(on ? '/kfx/user/openGzhPush' : '/kfx/user/closeGzhPush'),
      params: [['unionid', unionid]],
      readRaw: readChannel,
    });
  }
}
