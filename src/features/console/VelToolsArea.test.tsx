/*
 * Checks the tools area of the console: how tool models become the plain items given to native
 * views, how a number reported back opens a tool, and how the mode switch shows or hides the two
 * views. The switch and the views are drawn as siblings that share no props, so a tap reaches the
 * views through the stored home mode. Each test starts with a new profile, an unbound router on
 * Android and Chinese texts; those that need something else change it before drawing.
 */
import { usePlatformOs } from '@test/platform-kit';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator } from '@/core/navigator';
import { ProfileProvider } from '@/core/profile-provider';
import { Global } from '@/global/global';
import { ConfigProvider } from '@/i18n/config-provider';
import { S } from '@/i18n/s';
import { Profile } from '@/model/profile/profile';
import { Platform } from '@/platform/platform';
import { PlatformChannels, platformChannels } from '@/platform/platform-channels';
import { RouterProvider } from '@/router-access/router-provider';
import { AllToolsModel, AllToolsType } from './all-tools-model';
import { ToolsEvent } from './tools-event';
import { AllToolsButton, funcListOf, ModeSwitchBar, onToolNumber, VelToolsViews } from './VelToolsArea';

beforeEach(async () => {
  Global.profile = new Profile();
  usePlatformOs('android');
  RouterProvider.instance = new RouterProvider();
  ConfigProvider.instance = new ConfigProvider('zh');
  await S.load({ languageCode: 'zh' });
});
afterEach(() => {
  usePlatformOs('android');
  vi.restoreAllMocks();
});

describe('the native views` items', () => {
  it('take the bare icon name, the title and the tool`s index, in list order', () => {
    const items = funcListOf(AllToolsModel.velToolsDatas);
    // The second item has type 0: the type is the tool's own index, not its place in the list, and
    // a report has to name the tool by it.
    expect(items[1]).toEqual({ icon: 'setting_vel', title: 'WIFI 设置', type: 0 });
    expect(items.map((i) => i.type)).toEqual(AllToolsModel.velToolsDatas.map((t) => t.type.index));
    // Only lower-case letters and underscores may remain, so a leftover folder, dot or extension
    // fails here.
    expect(items.every((i) => /^[a-z_]+$/.test(i.icon))).toBe(true);
  });

  it('strip every occurrence of the folder and of ".png"', () => {
    // Two full paths run together: taking out the folder and the extension everywhere leaves "a"
    // and "b", hence "ab". Removing only the first match would leave the second folder in the
    // name.
    const odd = new AllToolsModel(
      't',
      'assets/images/allTools/velIcons/a.pngassets/images/allTools/velIcons/b.png',
      AllToolsType.deviceLink,
    );
    expect(funcListOf([odd])).toEqual([{ icon: 'ab', title: 't', type: 8 }]);
  });

  it.each([
    [13, AllToolsType.restartRouting],
    [0, AllToolsType.wiFiSettings],
    [21, AllToolsType.deviceManager],
  ])('a report of %i opens %s', (n, type) => {
    // Replaced so that no tool really opens; only the chosen type matters.
    const click = vi.spyOn(ToolsEvent, 'click').mockResolvedValue();
    onToolNumber(n);
    expect(click).toHaveBeenCalledWith(type);
  });

  // One past the last tool, below zero, a fraction, a string and null. The string matters because
  // a plain JavaScript array would accept '13' as an index and find an entry.
  it.each([[22], [-1], [2.5], ['13'], [null]])('a report of %j is ignored', (n) => {
    const click = vi.spyOn(ToolsEvent, 'click').mockResolvedValue();
    onToolNumber(n);
    expect(click).not.toHaveBeenCalled();
  });
});

describe('mode switch', () => {
  // Gives the menu first, then the cloud. The values are strings because they are read from data
  // attributes.
  const shown = () => [
    screen.getByTestId('circle-menu').dataset.shown,
    screen.getByTestId('tag-cloud').dataset.shown,
  ];

  it('a new installation shows the tag cloud; the right half the circle menu, saved with the profile', async () => {
    const save = vi.spyOn(ProfileProvider, 'saveProfile');
    render(
      <>
        <ModeSwitchBar />
        <VelToolsViews />
      </>,
    );
    // Tells whether the native view inside each holder has been built, which is a separate matter
    // from whether the holder is shown.
    const views = () => [
      screen.getByTestId('circle-menu').querySelector('[data-platform-view]') !== null,
      screen.getByTestId('tag-cloud').querySelector('[data-platform-view]') !== null,
    ];
    expect(shown()).toEqual(['false', 'true']);
    // The circle menu's view is built when it is first shown.
    await vi.waitFor(() => expect(views()).toEqual([false, true]));
    // The holder exists from the start but is empty until its mode is first chosen.
    expect(screen.getByTestId('circle-menu').childElementCount).toBe(0);
    const menu = screen.getByTestId('circle-menu');
    act(() => fireEvent.click(screen.getByTestId('mode-menu')));
    // Mode 2 is the circle menu, and one tap saves the profile exactly once.
    expect([Global.profile.config.homeMode, save.mock.calls.length]).toEqual([2, 1]);
    expect(shown()).toEqual(['true', 'false']);
    // The hidden view stays built.
    expect(screen.getByTestId('circle-menu')).toBe(menu);
    await vi.waitFor(() => expect(views()).toEqual([true, true]));
    const view = menu.querySelector('[data-platform-view]');
    act(() => fireEvent.click(screen.getByTestId('mode-cloud')));
    expect([Global.profile.config.homeMode, shown()]).toEqual([1, ['false', 'true']]);
    // The same element as before, so switching back and forth hides the view and does not build it
    // again.
    expect(menu.querySelector('[data-platform-view]')).toBe(view);
  });

  it('a stored mode other than 1 or 2 shows both, the menu first; a tap brings back one', () => {
    // Matches neither mode, so neither view is hidden. The tap below stores mode 1, and the usual
    // single view returns.
    Global.profile.config.homeMode = 7;
    render(
      <>
        <ModeSwitchBar />
        <VelToolsViews />
      </>,
    );
    expect(shown()).toEqual(['true', 'true']);
    expect(screen.getByTestId('mode-switch').dataset.mode).toBe('7');
    act(() => fireEvent.click(screen.getByTestId('mode-cloud')));
    expect(shown()).toEqual(['false', 'true']);
  });

  it('the two halves carry the tutorial`s anchors', () => {
    render(<ModeSwitchBar />);
    expect(Global.keyButton4.current).not.toBeNull();
    expect(Global.keyButton5.current).not.toBeNull();
    // Each half needs its own element; a shared one would make two tutorial steps point at the
    // same place.
    expect(Global.keyButton4.current).not.toBe(Global.keyButton5.current);
  });
});

describe('drags on a view', () => {
  it('write where they start, each move and their end to the debug output', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<VelToolsViews />);
    const cloud = screen.getByTestId('tag-cloud');
    fireEvent.pointerDown(cloud, { clientX: 10, clientY: 20 });
    fireEvent.pointerMove(cloud, { clientX: 10, clientY: 40 });
    fireEvent.pointerMove(cloud, { clientX: 12, clientY: 60 });
    fireEvent.pointerUp(cloud);
    // This move comes after the pointer was lifted and must write nothing: five events give four
    // lines, one for the start, two for the moves and one for the end.
    fireEvent.pointerMove(cloud, { clientX: 0, clientY: 0 });
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['触摸屏幕', '垂直移动', '垂直移动', '离开屏幕']);
  });
});

describe('the list the views get', () => {
  it('is the audit list without a bound router on iOS, the full one once bound', () => {
    // Set before drawing, because on iOS an unbound router selects the shorter list.
    usePlatformOs('ios');
    render(<VelToolsViews />);
    const count = () => Number(screen.getByTestId('vel-tools').dataset.items);
    expect(count()).toBe(17);
    act(() => {
      RouterProvider.instance.hasBoundDevice = true;
      // The field alone triggers nothing; the notification makes the area choose its list again,
      // from 17 items to 21.
      RouterProvider.instance.notifyListeners();
    });
    expect(count()).toBe(21);
  });
});

it('the all-tools button opens the toolbox', () => {
  appNavigator.reset();
  appNavigator.defineRoutes({ '/all_tools': { component: () => null } });
  render(<AllToolsButton />);
  // The caption holds a line break, so the two words stand on separate lines.
  expect(screen.getByTestId('all-tools-button').textContent).toBe('全部\n工具');
  fireEvent.click(screen.getByTestId('all-tools-button'));
  expect(appNavigator.currentPage?.name).toBe('/all_tools');
});

describe('language', () => {
  it('the native views are made again with their titles in a new language', async () => {
    const device = Platform.device;
    const saved = platformChannels.current;
    // Registered before anything is replaced, so the shared platform objects are put back even if
    // an expectation fails.
    onTestFinished(() => {
      Platform.device = device;
      platformChannels.current = saved;
    });
    // A copy with another system name, so the saved device object stays unchanged and can be
    // restored as it was.
    Platform.device = { ...device, os: 'android' };
    const channels = new PlatformChannels();
    platformChannels.current = channels;
    const made: string[] = [];
    // Only the tag cloud gets a factory, since a new profile shows only that view. The factory
    // notes the title of the second item, the Wi-Fi settings, each time a view is made.
    channels.registerViewFactory('com.mavex.vel/supertagcloud', {
      create: (_el, params) => {
        const list = (params as { funcList: { title: string }[] }).funcList;
        made.push(list[1]?.title ?? '');
        return { dispose() {} };
      },
    });
    render(<VelToolsViews />);
    expect(made).toEqual(['WIFI 设置']);
    await act(() => S.load({ languageCode: 'en' }).then(() => undefined));
    // The titles go in as creation parameters, so a new language has to make the view again; a
    // second entry in the list is the proof.
    expect(made).toEqual(['WIFI 设置', 'Wi-Fi Settings']);
  });
});
