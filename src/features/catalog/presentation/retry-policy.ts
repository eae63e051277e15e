import { ApiError } from '@/core/network/api-error';

/**
 * Whether asking again can change the outcome: a refusal (a 404 or a 422) repeats itself,
 * unless the server only asked to wait (408, 429); every other failure may pass.
 */
export function retryCanHelp(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.kind !== 'refused') return true;
  return error.status === 408 || error.status === 429;
}
