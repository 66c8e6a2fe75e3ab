// The logged-in user as stored under "user_info"; read strictly, so a malformed user reads as no user.
import { optInt, optStr, reqStr, type JsonMap } from '../utils/json_reader';

export class UserModel {
  constructor(
    readonly unionid: string,
    readonly nickname: string | null = null,
    readonly status: number | null = null,
    readonly appid: string | null = null,
    readonly create_time: number | null = null,
    /** End of the ad-free time, milliseconds. */
    readonly free_end_time: number | null = null,
    readonly from: number | null = null,
  ) {}

  static fromJson(json: JsonMap): UserModel {
    return new UserModel(
      reqStr(json, 'unionid'),
      optStr(json, 'nickname'),
      optInt(json, 'status'),
      optStr(json, 'appid'),
      optInt(json, 'create_time'),
      optInt(json, 'free_end_time'),
      optInt(json, 'from'),
    );
  }

  toJson(): JsonMap {
    return {
      unionid: this.unionid,
      nickname: this.nickname,
      status: this.status,
      appid: this.appid,
      create_time: this.create_time,
      free_end_time: this.free_end_time,
      from: this.from,
    };
  }

  toString(): string {
    return `UserModel(unionid: ${this.unionid}, nickname: ${this.nickname})`;
  }
}
