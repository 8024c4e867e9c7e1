/*
 * Exercises the tag cloud and circle menu through the DOM they build. Lists go in through a
 * constructor, setFuncList or a platform channel, and taps come back through a callback or an
 * event channel; items are found by their data-type attribute. Presses and keys are synthetic
 * events. The tests share one document and some replace browser globals, so those put them back in
 * a finally block, or later tests would run against the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformChannels } from '../platform-channels';
import { installWebNativeSide } from '../web-native-side';
import { CircleMenuView } from './circle-menu-view';
import { TagCloudView } from './tag-cloud-view';
import { itemFace, readFuncList } from './view-kit';

/**
 * An item's type equals its index, so a reported click also tells which position was pressed.
 */
const list = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ icon: `icon_${i}`, title: `工具${i}`, type: i }));
const all = new Set(['verticalDrag', 'horizontalDrag', 'longPress']);

/**
 * Sends a whole press in order: down, move, up. Without `to` the move ends where it began, which
 * makes a tap. The events bubble, so a listener on an ancestor hears them too; being mouse events
 * underneath, they carry coordinates but no pointer id.
 */
function press(el: Element, from: [number, number], to: [number, number] = from) {
  const ev = (type: string, [x, y]: [number, number]) =>
    new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }) as PointerEvent;
  el.dispatchEvent(ev('pointerdown', from));
  el.dispatchEvent(ev('pointermove', to));
  el.dispatchEvent(ev('pointerup', to));
}

describe('console views drawn by the web', () => {
  it('keep only well-formed items and plain icon names', () => {
    // The second entry falls out for its fractional type and the last for its missing title; the
    // null must be skipped without throwing.
    expect(
      readFuncList([{ icon: 'a', title: 't', type: 1 }, { title: 't', type: 1.5 }, null, { type: 2 }]),
    ).toEqual([{ icon: 'a', title: 't', type: 1 }]);
  });

  it("draw a tool's icon in the page, any other from its packed file", () => {
    const face = (icon: string) =>
      itemFace(
        { icon, title: 't', type: 1 },
        { face: 'f', icon: 'i', letter: 'l', title: 'n' },
        { iconWidth: 20, iconHeight: 20, titleColor: '#FFFFFF', titleSize: 12 },
      );
    // The same name is drawn twice on purpose: ids are shared by the whole document, so with equal
    // ids both drawings would take the first one's gradient.
    const [a, b] = [face('setting_vel'), face('setting_vel')];
    // Each drawing's gradient is its own, and its style stays within it.
    const ids = [a, b].map((f) => f.querySelector('svg linearGradient')?.id);
    expect(ids[0]).toBeTruthy();
    expect(ids[0]).not.toBe(ids[1]);
    // The fill has to name the same id as the gradient, or the circle would refer to a gradient
    // that is not there.
    expect(a.querySelector('svg circle')?.getAttribute('fill')).toBe(`url(#${ids[0]})`);
    // querySelector looks only at descendants, so the face's own class does not count here.
    expect(a.querySelector('style, [class="f"]')).toBeNull();
    expect(a.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(face('icon_wifi').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/allTools\/velIcons\/icon_wifi\.svg$/,
    );
    // A name with dots and a slash is not a plain file name: no image is requested and the face
    // still shows its text.
    expect(face('../secret').querySelector('img, svg')).toBeNull();
    expect(face('../secret').textContent).toContain('t');
  });

  it('the tag cloud reports the type of a tapped item, not of a drag, and takes a new list', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const clicks: number[] = [];
    const view = new TagCloudView(box, { funcList: list(5), titleColor: '#FFFFFF' }, { gestures: all }, (t) =>
      clicks.push(t),
    );
    const faces = box.querySelectorAll('[data-type]');
    expect(faces).toHaveLength(5);
    expect(faces[2]!.textContent).toContain('工具2');
    // The press lands on a child of the face, so the type has to be found from an inner target.
    // The next press travels 50 px and must add nothing to the clicks.
    press(faces[3]!.firstElementChild!, [10, 10]);
    press(faces[1]!, [10, 10], [60, 10]);
    expect(clicks).toEqual([3]);
    view.setFuncList(list(8));
    // Read straight after the call: without browser animations the new list replaces the old one
    // at once, leaving 8 items rather than 13.
    expect(box.querySelectorAll('[data-type]')).toHaveLength(8);
    view.dispose();
    expect(box.children).toHaveLength(0);
  });

  it('where the browser animates, the tag cloud is fitted step by step beside the sphere it replaces', async () => {
    // Stand-ins for the browser's animations, which this test environment lacks.
    class Effect {
      target: Element | null = null;
      updateTiming() {}
      setKeyframes() {}
    }
    class Turn {
      currentTime: number | null = 0;
      constructor(readonly effect: Effect) {}
      play() {}
      cancel() {}
    }
    vi.stubGlobal('KeyframeEffect', Effect);
    vi.stubGlobal('Animation', Turn);
    // Kept so that the finally block can tell a prototype that had its own `animate` from one that
    // had none; the first is restored, the second has the property deleted.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    HTMLElement.prototype.animate = vi.fn() as never;
    try {
      const box = document.createElement('div');
      document.body.append(box);
      // Queried afresh at each call, in DOM order: the sphere on show comes first, those still
      // being fitted after it.
      const spheres = () => [...box.querySelectorAll<HTMLElement>('[data-native-view] > *')];
      // Waits in real time, since the fitting is spread over later tasks and offers no promise to
      // await here.
      const settled = () => new Promise((r) => setTimeout(r, 100));
      const view = new TagCloudView(box, { funcList: list(5) }, { gestures: all }, () => {});
      // Nothing is measured in the first task: the new sphere waits hidden.
      expect(spheres().map((s) => s.style.visibility)).toEqual(['', 'hidden']);
      await settled();
      expect(spheres()).toHaveLength(1);
      expect(spheres()[0]!.style.visibility).toBe('');
      expect(spheres()[0]!.querySelectorAll('[data-type]')).toHaveLength(5);
      // A new list while another is being fitted: the one shown stays until the last is ready.
      view.setFuncList(list(8));
      // Taken before the next list arrives, because once overtaken this sphere leaves the document
      // and could no longer be found through the box.
      const overtaken = spheres()[1]!;
      view.setFuncList(list(3));
      expect(spheres().map((s) => s.querySelectorAll('[data-type]').length)).toEqual([5, 8, 3]);
      await settled();
      expect(spheres().map((s) => s.querySelectorAll('[data-type]').length)).toEqual([3]);
      // The overtaken one was never shown.
      expect([overtaken.isConnected, overtaken.style.visibility]).toEqual([false, 'hidden']);
      // Disposed while fitting: nothing is put in place afterwards.
      view.setFuncList(list(4));
      view.dispose();
      await settled();
      expect(box.children).toHaveLength(0);
      // The host is out of the box but still reachable through the view: it keeps the 3-item
      // sphere last shown, and the 4-item one never took its place.
      expect([...view.host.children].map((s) => s.querySelectorAll('[data-type]').length)).toEqual([3]);
    } finally {
      // This undoes only what stubGlobal replaced; `animate` was assigned to the prototype
      // directly and needs its own restoring.
      vi.unstubAllGlobals();
      if (own) Object.defineProperty(HTMLElement.prototype, 'animate', own);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('the tag cloud is one tab stop: the arrow keys move between its items, Enter opens one', () => {
    const box = document.createElement('div');
    // The box must be in the document, because focusing a detached element does not change
    // document.activeElement.
    document.body.append(box);
    const clicks: number[] = [];
    const view = new TagCloudView(box, { funcList: list(3) }, { gestures: all }, (t) => clicks.push(t));
    const faces = [...box.querySelectorAll<HTMLElement>('[data-type]')];
    // Each key goes to whichever element has the focus, so every step depends on where the one
    // before left it.
    const key = (k: string) =>
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    expect(faces.map((f) => f.tabIndex)).toEqual([0, -1, -1]);
    faces[0]!.focus();
    // From item 0, left wraps round to 2, right wraps back to 0, and down goes on to 1.
    key('ArrowLeft');
    expect(document.activeElement).toBe(faces[2]);
    key('ArrowRight');
    key('ArrowDown');
    expect(document.activeElement).toBe(faces[1]);
    expect(faces.map((f) => f.tabIndex)).toEqual([-1, 0, -1]);
    // A synthetic keydown does not set off a button's built-in click, so both Enter and the space
    // key must be answered by a key listener.
    key('Enter');
    key(' ');
    expect(clicks).toEqual([1, 1]);
    view.dispose();
  });

  it('the tag cloud is built again only when its box changes size', () => {
    // Holds one callback for each observe call, letting the test decide when a size report
    // arrives. The stub has to be in place before the view is built.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(() => this.report());
        }
        disconnect() {}
      },
    );
    try {
      const box = document.createElement('div');
      document.body.append(box);
      const view = new TagCloudView(box, { funcList: list(5) }, { gestures: all }, () => {});
      const first = box.querySelector('[data-type]');
      // The observer's first report is of the size the view was built at.
      for (const report of reports) report();
      // The same element object means nothing was rebuilt; a rebuild would make new faces even for
      // an equal list.
      expect(box.querySelector('[data-type]')).toBe(first);
      // An own property on the host hides the inherited clientWidth, so the next report finds a
      // width other than the one built for.
      Object.defineProperty(view.host, 'clientWidth', { configurable: true, value: 320 });
      for (const report of reports) report();
      expect(box.querySelector('[data-type]')).not.toBe(first);
      expect(box.querySelectorAll('[data-type]')).toHaveLength(5);
      view.dispose();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('titles are shown as text, never as markup', () => {
    const box = document.createElement('div');
    new TagCloudView(
      box,
      { funcList: [{ icon: 'x', title: '<img src=x onerror=alert(1)>', type: 1 }] },
      { gestures: all },
      () => {},
    );
    // Searched by attribute because an icon may rightly draw an img: a handler assigned as a
    // property, as itemFace does, leaves no onerror attribute, whereas parsed markup would.
    expect(box.querySelectorAll('img[onerror]')).toHaveLength(0);
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('the circle menu reports taps, turns on a drag and takes new backgrounds and colour', () => {
    const box = document.createElement('div');
    document.body.append(box);
    const clicks: number[] = [];
    const view = new CircleMenuView(
      box,
      { funcList: list(6), bgCenter: new Uint8Array(), bgItem: null, bgRing: null, mainColor: '87fbff' },
      { gestures: all },
      (t) => clicks.push(t),
    );
    expect(box.querySelectorAll('[data-type]')).toHaveLength(6);
    press(box.querySelector('[data-type="4"]')!, [5, 5]);
    expect(clicks).toEqual([4]);
    view.setBg({ mainColor: 'ffb300' });
    expect(view.mainColor).toBe('ffb300');
    // Not a plain hex colour, so it must not reach a style. The view goes back to 87fbff, the
    // colour it was built with, and does not keep ffb300 from the call before.
    view.setBg({ mainColor: 'red;background:url(x)' });
    expect(view.mainColor).toBe('87fbff');
  });

  it('the web native side answers the views’ methods once a view exists', async () => {
    const channels = new PlatformChannels();
    installWebNativeSide(channels, vi.fn() as never);
    const box = document.createElement('div');
    const made = channels.createView(
      'com.mavex.vel/supertagcloud',
      box,
      { funcList: list(3) },
      { gestures: all },
    );
    // The view's code loads on first use.
    await vi.waitFor(() => expect(box.querySelectorAll('[data-type]')).toHaveLength(3));
    await channels.invokeMethod('com.mavex.vel/super_tag_cloud_invoke_method', 'setFuncList', {
      funcList: list(4),
    });
    expect(box.querySelectorAll('[data-type]')).toHaveLength(4);
    const heard: unknown[] = [];
    // Listening starts only now, so `heard` holds just the tap that follows.
    channels.listen('com.mavex.vel/supertagcloud_click_item', { onData: (e) => heard.push(e) });
    press(box.querySelector('[data-type="2"]')!, [1, 1]);
    expect(heard).toEqual([2]);
    made!.view.dispose();
    // Disposing the view also takes its method handler off the channel.
    expect(channels.hasHandler('com.mavex.vel/super_tag_cloud_invoke_method')).toBe(false);
    const again = document.createElement('div');
    channels.createView('com.mavex.vel/supertagcloud', again, { funcList: list(2) }, { gestures: all });
    // No waiting this time: the view's code was loaded for the first view, so the second one is
    // drawn within the call.
    expect(again.querySelectorAll('[data-type]')).toHaveLength(2);
  });
});
