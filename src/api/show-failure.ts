import { Toast } from '@/core/toast';
import { ErrorFilterUtils } from './error-filter-utils';
import type { HttpError } from './http-error';

/**
 * The error callback of a user's write: the router's refusal, and also a lost connection (which
 * the facade keeps quiet about), is told to the user in the facade's words.
 */
export function showFailure(error: HttpError): void {
  if (!ErrorFilterUtils.contains(error.message)) Toast.showToast(error.message);
}
