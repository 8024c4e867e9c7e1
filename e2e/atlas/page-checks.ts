// Checks of what a screen draws, run inside the page (page.evaluate): text cut or running out of its
// box, anything leaving the viewport sideways, tappable controls on top of each other, and Chinese
// texts of the app on an English screen. The function is sent to the page as its source, so it uses
// nothing from outside its own body.

export interface PageFinding {
  rule: 'text-cut' | 'text-overflow' | 'off-viewport' | 'control-overlap' | 'chinese-text';
  detail: string;
}

export interface PageCheckOptions {
  /** Look for Chinese texts of the app (an English screen). */
  english: boolean;
}

/** Attribute that marks text drawn from a peer's data (plan, line or gift names…), not the app's own. */
export const peerTextAttribute = 'data-peer';

export function pageFindings(opts: PageCheckOptions): PageFinding[] {
  const out: PageFinding[] = [];
  const seen = new Set<string>();
  const add = (rule: PageFinding['rule'], detail: string) => {
    const key = `${rule} ${detail}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ rule, detail });
  };
  const vw = document.documentElement.clientWidth;

  const style = (e: Element) => getComputedStyle(e);
  /** Hidden from the user: not drawn, or part of a page or layer kept out of the way. */
  const hiddenTree = (e: Element | null): boolean => {
    if (!e || e.closest('[aria-hidden="true"], [inert]')) return true;
    for (let n: Element | null = e; n; n = n.parentElement) {
      const s = style(n);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
    }
    return false;
  };
  /** Text for assistive technology only: clipped to nothing on purpose, so neither cut nor in the way. */
  const readOnly = (e: Element): boolean => {
    for (let n: Element | null = e; n; n = n.parentElement) {
      const s = style(n);
      if (s.clipPath === 'inset(50%)' || s.clip === 'rect(0px, 0px, 0px, 0px)') return true;
      const r = n.getBoundingClientRect();
      if (r.width <= 1 && r.height <= 1 && clips(s.overflowX)) return true;
    }
    return false;
  };
  const describe = (e: Element): string => {
    const parts = [e.tagName.toLowerCase()];
    const id = e.getAttribute('data-testid');
    if (id) parts.push(`[data-testid=${id}]`);
    const cls = (e.getAttribute('class') ?? '').split(/\s+/).find((c) => c);
    if (cls) parts.push(`.${cls.replace(/_[A-Za-z0-9-]{5,}$/, '')}`);
    const label = e.getAttribute('aria-label');
    const text = (label ?? e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return text ? `${parts.join('')} "${text}"` : parts.join('');
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll' || v === 'overlay';
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  /** An ellipsis or a line clamp between the text and `upTo` (included): the cut is meant. */
  const intendedCut = (from: Element, upTo: Element): boolean => {
    for (let n: Element | null = from; n; n = n.parentElement) {
      const s = style(n);
      if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
      if (n === upTo) break;
    }
    return false;
  };
  /** The part of an element's box that is drawn: cut by every ancestor that clips or scrolls. */
  const drawnRect = (e: Element): DOMRect | null => {
    const r = e.getBoundingClientRect();
    let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
    for (let n = e.parentElement; n && n !== document.documentElement; n = n.parentElement) {
      const s = style(n);
      if (s.position === 'fixed') break;
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const c = n.getBoundingClientRect();
        if (s.overflowX !== 'visible') [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
        if (s.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
      }
    }
    if (rt - l < 1 || b - t < 1) return null;
    return new DOMRect(l, t, rt - l, b - t);
  };

  // Texts: each run of text against its own box and against every ancestor that clips it.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const han = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim()) continue;
    const parent = node.parentElement;
    if (!parent || parent.closest('script, style, noscript, template')) continue;
    if (hiddenTree(parent)) continue;
    if (opts.english && han.test(text) && !parent.closest(`[data-peer], [lang^="zh"]`))
      add('chinese-text', `${describe(parent)}: "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`);
    if (readOnly(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const fontSize = Number.parseFloat(style(parent).fontSize) || 16;
    // Line boxes of CJK fonts are taller than a tight line height: allow for the font's own leading.
    const slackY = Math.max(2, fontSize * 0.3);
    // Spaces kept at a soft wrap (pre-wrap) hang past the line's end without being seen.
    const ws = style(parent).whiteSpace;
    const slackX = ws === 'pre-wrap' || ws === 'break-spaces' ? Math.max(1, fontSize * 0.4) : 1;
    const beyond = (c: DOMRect, x: boolean, y: boolean) =>
      (x && (r.left < c.left - slackX || r.right > c.right + slackX)) ||
      (y && (r.top < c.top - slackY || r.bottom > c.bottom + slackY));
    const meets = (c: DOMRect) =>
      r.right > c.left && r.left < c.right && r.bottom > c.top && r.top < c.bottom;

    let block: Element = parent;
    while (
      block.parentElement &&
      style(block).display.startsWith('inline') &&
      style(block).display !== 'inline-block'
    )
      block = block.parentElement;
    const own = block.getBoundingClientRect();
    const snippet = text.trim().replace(/\s+/g, ' ').slice(0, 40);
    if (beyond(own, true, true) && !intendedCut(parent, block)) {
      const s = style(block);
      if (clips(s.overflowX) || clips(s.overflowY))
        add('text-cut', `${describe(block)}: "${snippet}" is cut`);
      else if (!scrolls(s.overflowX) && !scrolls(s.overflowY))
        add('text-overflow', `${describe(block)}: "${snippet}" runs out of its box`);
    }
    for (let n = block.parentElement ?? null; n && n !== document.body; n = n.parentElement) {
      const s = style(n);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      const cx = clips(s.overflowX);
      const cy = clips(s.overflowY);
      if (!cx && !cy) continue;
      const c = n.getBoundingClientRect();
      // Wholly outside: a slide or a collapsed part kept out of view on purpose.
      if (!meets(c)) break;
      if (beyond(c, cx, cy) && !intendedCut(parent, n)) {
        add('text-cut', `${describe(n)}: "${snippet}" is cut`);
        break;
      }
    }
  }

  // Placeholders: a field's hint on one line, measured in the placeholder's font against the content box.
  for (const field of Array.from(document.body.querySelectorAll('input[placeholder]'))) {
    const input = field as HTMLInputElement;
    if (!input.placeholder.trim() || input.value !== '' || hiddenTree(input) || readOnly(input)) continue;
    if (input.getClientRects().length === 0) continue;
    const hint = getComputedStyle(input, '::placeholder');
    const probe = document.createElement('span');
    for (const p of [
      'font-family',
      'font-size',
      'font-weight',
      'font-style',
      'font-stretch',
      'letter-spacing',
    ])
      probe.style.setProperty(p, hint.getPropertyValue(p));
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '0',
      top: '0',
    });
    probe.textContent = input.placeholder;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    const box = style(input);
    const room =
      input.clientWidth -
      (Number.parseFloat(box.paddingLeft) || 0) -
      (Number.parseFloat(box.paddingRight) || 0);
    if (width > room + 1)
      add(
        'text-cut',
        `${describe(input)} placeholder "${input.placeholder.slice(0, 40)}" is cut (${Math.ceil(width)}px in ${Math.floor(room)}px)`,
      );
  }

  const elements = Array.from(document.body.querySelectorAll('*'));
  // Texts read out or shown beside an element.
  if (opts.english) {
    for (const e of elements) {
      if (e.closest('[data-peer], [lang^="zh"]') || hiddenTree(e)) continue;
      for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = e.getAttribute(a);
        if (v && han.test(v)) add('chinese-text', `${describe(e)} ${a}="${v.slice(0, 40)}"`);
      }
    }
  }

  // Sideways out of the viewport: the outermost element whose drawn part leaves it.
  if (document.documentElement.scrollWidth > vw + 1)
    add('off-viewport', `the page is ${document.documentElement.scrollWidth}px wide in a ${vw}px viewport`);
  const outside = new Set<Element>();
  for (const e of elements) {
    if (e.parentElement && outside.has(e.parentElement)) {
      outside.add(e);
      continue;
    }
    if (e.closest('script, style, template') || hiddenTree(e) || readOnly(e)) continue;
    const d = drawnRect(e);
    if (!d) continue;
    if (d.right > vw + 1 || d.left < -1) {
      outside.add(e);
      add('off-viewport', `${describe(e)} spans ${Math.round(d.left)}..${Math.round(d.right)}px of ${vw}px`);
    }
  }

  // Tappable controls that lie on each other.
  const tappable = elements.filter(
    (e) =>
      e.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [tabindex]:not([tabindex="-1"])',
      ) &&
      !(e as HTMLButtonElement).disabled &&
      !hiddenTree(e) &&
      !readOnly(e),
  );
  /** How strongly an element is drawn: its opacity and its ancestors'. */
  const strength = (e: Element): number => {
    let o = 1;
    for (let n: Element | null = e; n && n !== document.body; n = n.parentElement)
      o *= Number(style(n).opacity);
    return o;
  };
  /** A control drawn faint behind the other where they meet (a tag at the back of the turning cloud). */
  const behind = (back: Element, front: Element, rb: DOMRect, rf: DOMRect) => {
    if (strength(back) >= 0.5) return false;
    const x = (Math.max(rb.left, rf.left) + Math.min(rb.right, rf.right)) / 2;
    const y = (Math.max(rb.top, rf.top) + Math.min(rb.bottom, rf.bottom)) / 2;
    const hit = document.elementFromPoint(x, y);
    return !!hit && front.contains(hit);
  };
  /** A small control wholly on a larger tap surface and drawn above it (a skip button on a slide). */
  const floats = (e: Element, inner: DOMRect, outer: DOMRect) => {
    if (inner.left < outer.left - 1 || inner.right > outer.right + 1) return false;
    if (inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) return false;
    const hit = document.elementFromPoint(inner.left + inner.width / 2, inner.top + inner.height / 2);
    return !!hit && e.contains(hit);
  };
  /**
   * Items of a layout that places later items over earlier ones on purpose (marked data-stacked): the
   * later one must be the one on top where they meet.
   */
  const stacked = (a: Element, b: Element, ra: DOMRect, rb: DOMRect) => {
    const box = a.closest('[data-stacked]');
    if (!box?.contains(b)) return false;
    const later = a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? b : a;
    const x = (Math.max(ra.left, rb.left) + Math.min(ra.right, rb.right)) / 2;
    const y = (Math.max(ra.top, rb.top) + Math.min(ra.bottom, rb.bottom)) / 2;
    const hit = document.elementFromPoint(x, y);
    return !!hit && later.contains(hit);
  };
  // Controls carried by an endless animation (the turning cloud of tools) are checked where they stand:
  // the checks hold such animations still.
  const boxes = tappable
    .map((e) => [e, drawnRect(e)] as const)
    .filter((x): x is [Element, DOMRect] => !!x[1]);
  for (let i = 0; i < boxes.length; i++) {
    const [a, ra] = boxes[i] as [Element, DOMRect];
    for (let j = i + 1; j < boxes.length; j++) {
      const [b, rb] = boxes[j] as [Element, DOMRect];
      if (a.contains(b) || b.contains(a)) continue;
      if (floats(b, rb, ra) || floats(a, ra, rb) || stacked(a, b, ra, rb)) continue;
      if (behind(a, b, ra, rb) || behind(b, a, rb, ra)) continue;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 1 && h > 1)
        add(
          'control-overlap',
          `${describe(a)} and ${describe(b)} overlap by ${Math.round(w)}x${Math.round(h)}px`,
        );
    }
  }
  return out;
}
