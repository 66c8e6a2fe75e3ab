// Tells a failed HTTP transfer from other errors without loading the HTTP engine: the first screen
// can read failures before the engine's code has arrived.
import type { HttpFailure } from './http_types';

export function isHttpError(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && (e as { isHttpError?: unknown }).isHttpError === true;
}
