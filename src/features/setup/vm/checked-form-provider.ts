import { BaseProvider } from '@/core/base-provider';
import { LogUtil } from '@/core/log-util';
import { Toast } from '@/core/toast';

/** A wizard step's form: checked before it is sent, and sent once at a time. */
export abstract class CheckedFormProvider extends BaseProvider {
  private writing = false;

  /** Whether a write of this form is on its way (further taps are ignored meanwhile). */
  get isWriting(): boolean {
    return this.writing;
  }

  /** The first failed check's message, or undefined when the form may be sent. */
  abstract checkForm(): string | undefined;

  /** Shows the first failed check, or runs `send` unless a write is running; its failure is logged. */
  protected async submit<R>(send: () => Promise<R | undefined>): Promise<R | undefined> {
    if (this.writing) return undefined;
    const failure = this.checkForm();
    if (failure) {
      Toast.showToast(failure);
      return undefined;
    }
    this.writing = true;
    try {
      return await send();
    } catch (err) {
      LogUtil.e(err);
      return undefined;
    } finally {
      this.writing = false;
    }
  }
}
