import { ErrorFilterUtils } from '@/api/error-filter-utils';
import type { HttpError } from '@/api/http-error';
import { Toast } from '@/core/toast';

/**
 * The error callback of the wizard's writes: the router's refusal, and also a lost connection (which
 * the facade keeps quiet about), is told to the user in the facade's words.
 */
export function showFailure(error: HttpError): void {
  if (!ErrorFilterUtils.contains(error.message)) Toast.showToast(error.message);
}
