/** The push handling's state that the notice dialog shares. */
export class PushCommon {
  /** True while a notice opened by the push handling is on screen; it opens no second one meanwhile. */
  static isShowDialog = false;
}
