// What still moves on a screen, run inside the page (page.evaluate) by either browser kit. The function
// is sent to the page as its source, so it uses nothing from outside its own body.

/** What still moves (fonts, animations, images); with `done`, whether nothing does. */
export function screenMotion(done: boolean): string[] | boolean {
  const out: string[] = [];
  if (document.fonts.status !== 'loaded') out.push('fonts loading');
  for (const a of document.getAnimations()) {
    const t = a.effect?.getComputedTiming();
    if (a.playState !== 'running' || t?.iterations === Number.POSITIVE_INFINITY) continue;
    const target = (a.effect as KeyframeEffect | null)?.target;
    // Parts not drawn (a tab in the background) do not move on screen; small marks that blink with
    // the router's figures (the rate dots) change no layout.
    if (target && !target.checkVisibility()) continue;
    const box = target?.getBoundingClientRect();
    if (box && box.width < 80 && box.height < 80) continue;
    out.push(`animation ${(a as CSSAnimation).animationName ?? a.id ?? ''} on ${target?.className ?? ''}`);
  }
  for (const i of Array.from(document.images)) if (!i.complete) out.push(`image ${i.src}`);
  return done ? out.length === 0 : out;
}
