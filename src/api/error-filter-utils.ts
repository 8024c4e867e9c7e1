/** Router messages that are never shown as a toast. */
export class ErrorFilterUtils {
  static readonly errorFilterWords: readonly string[] = ['请求超时'];

  static contains(message: string | null | undefined): boolean {
    if (!message) return false;
    return ErrorFilterUtils.errorFilterWords.some((w) => message.includes(w));
  }
}
