// The idle limits' values and types, apart from the watch itself, so that code without the HTTP
// engine can name them.

export interface IdleLimits {
  /** Until the first byte goes out or comes back. */
  connect: number;
  /** Between two upload progress events while the body is being sent. */
  send: number;
  /** After the body is out: until the reply starts, and between two download progress events. */
  receive: number;
}

export const DEFAULT_IDLE_LIMITS: IdleLimits = { connect: 30_000, send: 30_000, receive: 30_000 };

/** A request's own limits; without them the defaults hold. */
export interface IdleLimitsConfig {
  idleLimits?: IdleLimits;
}
