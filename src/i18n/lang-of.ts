/**
 * "zh" for a text in Chinese whatever the app's language (a product name, a word the design keeps in
 * Chinese), for the element's `lang`, so that it is read out as Chinese.
 */
export function langOf(text: string | null | undefined): 'zh' | undefined {
  return text && /[\u3400-\u4dbf\u4e00-\u9fff]/.test(text) ? 'zh' : undefined;
}
