/** The phone's clipboard, for text. */
export interface Clipboard {
  /** False when the text could not be put there. */
  setText(text: string): Promise<boolean>;
}

/** The Clipboard API, or the selection-copy command where the API is missing or refused. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyBySelection(text);
    }
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Test double: keeps the last text. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }
}

/** The clipboard in use; tests put a double in place. Only the pages that copy load this module. */
export const clipboard: { current: Clipboard } = { current: new WebClipboard() };
