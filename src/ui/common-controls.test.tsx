/*
 * Tests the small shared controls by rendering them and reading back inline styles, attributes,
 * roles and callback calls. The app bar cases that deal with closing or naming a page run on a
 * two-page navigator stack built by `twoPages`; the others render the control alone. The navigator
 * is one shared object, so it is reset after each test, or its routes and pages would leak into
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { u } from '@/core/design-units';
import { NavigatorHost } from '@/core/NavigatorHost';
import { appNavigator } from '@/core/navigator';
import { LoadAssetImage } from './LoadAssetImage';
import { RectButton } from './RectButton';
import { RoundCheckBox } from './RoundCheckBox';
import { RoundContainer } from './RoundContainer';
import { SuperAppBar } from './SuperAppBar';
import { SuperText } from './SuperText';

afterEach(() => appNavigator.reset());

/**
 * Stacks a plain first page under the page being tested, so that a back action has somewhere to
 * return to. The routes come before the pushes that name them, and both pushes come before the
 * host is rendered.
 */
function twoPages(second: React.ReactNode) {
  appNavigator.defineRoutes({
    '/': { component: () => <p>first</p> },
    '/main': { component: () => <>{second}</> },
  });
  void appNavigator.pushNamed('/');
  void appNavigator.pushNamed('/main');
  render(<NavigatorHost />);
}

describe('SuperAppBar', () => {
  it('without a title draws none and leaves no empty heading; a back arrow closes the page', async () => {
    twoPages(<SuperAppBar />);
    expect(screen.queryByRole('heading')).toBeNull();
    // The async `act` lets the pop and the render it causes settle before the stack is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('names the page for assistive technology where the bar draws no title', () => {
    twoPages(<SuperAppBar title="" heading="登录" />);
    // The title is empty here, so the name of this heading can come only from the `heading` prop.
    expect(screen.getByRole('heading', { level: 1, name: '登录' })).toBeTruthy();
  });

  it('with onBack only the callback runs', async () => {
    const onBack = vi.fn();
    twoPages(<SuperAppBar title="设置" onBack={onBack} actions={<button type="button">保存</button>} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both entries are still on the stack, which shows that the callback replaces the pop instead
    // of running before it.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/', '/main']);
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.getByText('保存')).toBeTruthy();
  });

  // Zero is in the table because a truthiness check on the height would turn it into the 56px
  // default, which is meant for `undefined`.
  it.each([
    [undefined, '56px'],
    [0, '0px'],
    [53, '53px'],
  ])('height %s reserves %s', (height, css) => {
    const { container } = render(<SuperAppBar height={height} />);
    expect((container.firstChild as HTMLElement).style.height).toBe(css);
  });
});

describe('small controls', () => {
  it('SuperText sets only colour and size', () => {
    render(<SuperText text="hi" color="#ff0000" fontSize={u(26)} />);
    const el = screen.getByText('hi');
    expect(el.style.color).toBe('rgb(255, 0, 0)');
    expect(el.style.fontSize).toBe('calc(26 * var(--u))');
    // With neither property set inline, the text takes its weight and line height from its
    // surroundings.
    expect(el.getAttribute('style')).not.toMatch(/font-weight|line-height/);
  });

  // A minimum height wins over a fixed one: given 80 and 40, `minHeight` becomes `40px` and the 80
  // is dropped. The fixed height counts only when it comes alone.
  it.each([
    [
      { height: 80, minHeight: 40 },
      { minHeight: '40px', height: '' },
    ],
    [{ height: 80 }, { minHeight: '', height: '80px' }],
    [{ minHeight: 40 }, { minHeight: '40px', height: '' }],
  ])('RoundContainer %j', (sizes, expected) => {
    const { container } = render(
      <RoundContainer width={100} {...sizes}>
        x
      </RoundContainer>,
    );
    const box = container.firstChild as HTMLElement;
    expect({ minHeight: box.style.minHeight, height: box.style.height }).toEqual(expected);
  });

  it('RoundContainer without a height shows nothing', () => {
    const { container } = render(<RoundContainer width={100}>x</RoundContainer>);
    expect(container.innerHTML).toBe('');
  });

  it('RoundCheckBox reports the value it shows and never flips itself', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    // The handler gets the current value, not the toggled one: a click on an unchecked box reports
    // `false`. A parent that wants a toggle has to negate the value and pass it back in.
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box.getAttribute('aria-checked')).toBe('false');
    // The circle belongs to the unchecked drawing, so its presence tells the two states apart.
    expect(box.querySelector('circle')).not.toBeNull();
    rerender(<RoundCheckBox value onChanged={onChanged} />);
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box.querySelector('circle')).toBeNull();
  });

  it('LoadAssetImage loads the PNG of that name under assets/images, hidden from assistive tech', () => {
    const { container } = render(<LoadAssetImage name="icon_text" width={20} fit="contain" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/icon_text.png');
    expect(img.getAttribute('aria-hidden')).toBe('true');
    expect(img.style.objectFit).toBe('contain');
  });

  it("LoadAssetImage with a colour draws the picture's shape in that colour", () => {
    const { container } = render(<LoadAssetImage name="guide/icon_guide_net" width={20} color="#ff0000" />);
    const shape = container.querySelector<HTMLElement>('[data-asset="guide/icon_guide_net"]')!;
    // With a colour there is no `img` at all: the element has the colour as its background and
    // names the PNG in its style.
    expect(container.querySelector('img')).toBeNull();
    expect(shape.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(shape.getAttribute('style')).toContain('/assets/images/guide/icon_guide_net.png');
  });

  it('RectButton defaults to 26 units and square corners; a tap runs onTap', () => {
    const onTap = vi.fn();
    render(
      <RectButton
        title="解绑"
        titleColor="#fff"
        backgroundColor="#123456"
        width={100}
        height={40}
        onTap={onTap}
      />,
    );
    const label = screen.getByText('解绑');
    expect(label.style.fontSize).toBe('calc(26 * var(--u))');
    const box = label.parentElement!;
    expect(box.style.borderRadius).toBe('0px');
    // `#123456` is 18, 52, 86 in decimal, so the border has taken the background colour.
    expect(box.style.borderColor).toBe('rgb(18, 52, 86)');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('RectButton without onTap is inert', () => {
    render(<RectButton title="x" titleColor="#fff" backgroundColor="#000" width={1} height={1} radius={6} />);
    // The click has no handler to reach and must simply not throw.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('x').parentElement!.style.borderRadius).toBe('6px');
  });
});
