// The reply envelope of the backend: {code, message or msg, data}.
import { isInt, isJsonMap, JsonFormatError } from '../../utils/json_reader';

export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string = '',
    readonly data: T | null = null,
    /**
     * True when the request went out but no readable answer came back (a lost connection, a time-out,
     * a 5xx, a body that cannot be read): the backend may have done the work, so nothing may be
     * assumed and a blind retry may do it twice.
     */
    readonly outcomeUnknown: boolean = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** Reads a reply body; a code that is not an integer or a message that is not a text throws. */
  static fromJson<T = unknown>(json: unknown, fromJsonT?: (data: unknown) => T): ApiResponse<T> {
    if (!isJsonMap(json)) throw new JsonFormatError(`reply is not a JSON object: ${describe(json)}`);
    const rawCode = json.code;
    let code = 0;
    if (rawCode !== undefined && rawCode !== null) {
      if (!isInt(rawCode)) throw new JsonFormatError(`"code" is not an integer: ${describe(rawCode)}`);
      code = rawCode;
    }
    const message = readMessage(json.message, 'message') ?? readMessage(json.msg, 'msg') ?? '';
    const raw = json.data;
    const data =
      raw !== undefined && raw !== null && fromJsonT ? fromJsonT(raw) : ((raw ?? null) as T | null);
    return new ApiResponse<T>(code, message, data);
  }

  static failure<T = unknown>(message: string, code = -1): ApiResponse<T> {
    return new ApiResponse<T>(code, message, null);
  }

  /** A failure after the request went out, whose outcome on the backend is unknown. */
  static unknownOutcome<T = unknown>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(-1, message, null, true);
  }

  toJson(): { code: number; message: string; data: T | null } {
    return { code: this.code, message: this.message, data: this.data };
  }

  toString(): string {
    return `ApiResponse{code: ${this.code}, message: ${this.message}, data: ${describe(this.data)}}`;
  }
}

function readMessage(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not a text: ${describe(v)}`);
  return v;
}

function describe(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
