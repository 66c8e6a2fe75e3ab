// Tells a failed HTTP transfer from other errors without loading the HTTP engine: the first screen
// can read failures before the engine's code has arrived.
import type { AxiosError } from 'axios';

export function isHttpError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
