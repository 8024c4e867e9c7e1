import type { Page } from 'playwright-core';

// What the console's tool views (the circle menu and the tag cloud) show as they stand, measured in the
// page: each label drawn in front must be whole, on top and clear of the other labels and discs.

export interface LabelRules {
  /** The view's root. */
  selector: string;
  /** A disc or bubble at least this strong (its own opacity and its ancestors') may not lie under a label. */
  discOpacity: number;
}

/** The names of the items drawn whole in front, and what is wrong with any label there. */
export function toolLabels(rules: LabelRules): { front: string[]; findings: string[] } {
  const root = document.querySelector(rules.selector);
  if (!root) return { front: [], findings: [`no ${rules.selector}`] };
  const strength = (el: Element) => {
    let o = 1;
    for (let n: Element | null = el; n && n !== document.body; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const items = [...root.querySelectorAll<HTMLElement>('[data-type]')].map((face) => {
    const title = face.lastElementChild as HTMLElement;
    const disc = face.firstElementChild as HTMLElement;
    const shown = getComputedStyle(title).display !== 'none' && strength(title) > 0.05;
    // A tag in the cloud stands at its depth; an item of the ring waiting in its lower half is marked.
    const depth = new DOMMatrix(getComputedStyle(face).transform).m43;
    const front = face.dataset.tucked === undefined && depth >= 0;
    return {
      face,
      title,
      name: face.getAttribute('aria-label') ?? title.textContent ?? '',
      label: title.getBoundingClientRect(),
      disc: disc.getBoundingClientRect(),
      shown,
      front,
      discStrength: strength(disc),
      labelStrength: strength(title),
    };
  });
  const meets = (a: DOMRect, b: DOMRect) =>
    a.left + 0.5 < b.right && b.left + 0.5 < a.right && a.top + 0.5 < b.bottom && b.top + 0.5 < a.bottom;
  const findings: string[] = [];
  const front = items.filter((i) => i.front && i.face.checkVisibility());
  for (const a of front) {
    const r = a.label;
    if (a.labelStrength < 0.99)
      findings.push(`"${a.name}" in front is faded (${a.labelStrength.toFixed(2)})`);
    if (a.title.scrollWidth > a.title.clientWidth + 1 || a.title.scrollHeight > a.title.clientHeight + 1)
      findings.push(`"${a.name}" is cut`);
    if (r.left < -0.5 || r.right > innerWidth + 0.5 || r.top < -0.5 || r.bottom > innerHeight + 0.5)
      findings.push(`"${a.name}" leaves the screen`);
    for (const b of items) {
      if (b === a) continue;
      if (b.shown && meets(r, b.label)) findings.push(`"${a.name}" meets the label "${b.name}"`);
      if (b.discStrength >= rules.discOpacity && meets(r, b.disc))
        findings.push(`"${a.name}" meets the disc of "${b.name}"`);
    }
    // Nothing is drawn over it: not a label behind, not another part of the page.
    for (const [fx, fy] of [
      [0.15, 0.3],
      [0.5, 0.5],
      [0.85, 0.7],
    ] as const) {
      const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
      if (!hit || !a.face.contains(hit)) {
        const over =
          hit?.closest('[data-type]')?.getAttribute('aria-label') ?? hit?.textContent?.slice(0, 20);
        findings.push(`"${a.name}" lies under ${over ?? 'nothing'}`);
        break;
      }
    }
  }
  return { front: front.map((i) => i.name), findings: [...new Set(findings)] };
}

/** Holds the tag cloud's turn still at `share` of a turn. */
export async function holdCloud(page: Page, share: number): Promise<void> {
  await page.evaluate((f) => {
    const cloud = document.querySelector('[data-testid="tag-cloud"]');
    for (const a of cloud?.getAnimations({ subtree: true }) ?? []) {
      const d = Number(a.effect?.getComputedTiming().duration ?? 0);
      a.pause();
      a.currentTime = f * d;
    }
  }, share);
}

/** Lets the tag cloud turn again. */
export async function releaseCloud(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of document.querySelector('[data-testid="tag-cloud"]')?.getAnimations({ subtree: true }) ??
      [])
      a.play();
  });
}
