/*
 * Checks that VelTheme.getTheme returns a new but equal theme on a second call, puts the shared
 * statics of CustomTheme back, and applies each scale to the right values. The tests read and
 * write those statics directly.
 */
import { describe, expect, it } from 'vitest';
import { CustomTheme, CustomThemeIcon } from './custom-theme';
import { CUSTOM_COLOR_BUILT_IN, CustomThemeColor } from './custom-theme-color';
import { VelTheme } from './vel-theme';

describe('VelTheme.getTheme', () => {
  it('builds equal themes anew and reinstalls the built-in colours and icons each time', () => {
    const first = VelTheme.getTheme();
    // Both statics are replaced with other values, so the comparisons below pass only if the
    // second call installs the built-in ones again.
    CustomTheme._customTheme = CustomThemeColor.fromJson({});
    CustomTheme._customThemeIcon = Object.assign(new CustomThemeIcon(), { speedTestIcon: 'x' });
    const second = VelTheme.getTheme();
    expect(second).not.toBe(first);
    expect(second).toStrictEqual(first);
    expect({ ...CustomTheme._customTheme }).toEqual(CUSTOM_COLOR_BUILT_IN);
    expect(CustomTheme._customThemeIcon).toEqual(new CustomThemeIcon());
    expect(CustomTheme._customThemeIcon.domesticPlanIcon).toBe('assets/images/device/user_device_gn.png');
  });

  it('scales font sizes as fonts and lengths as widths', () => {
    const theme = VelTheme.getTheme({ fontScale: 0.5, widthScale: 0.5 });
    // The design size 32 times 0.5 gives 16.
    expect(theme.appBarTheme?.textTheme?.headline6).toEqual({
      inherit: true,
      color: 0xffffffff,
      fontSize: 16,
    });
    expect(theme.textTheme?.bodyText2).toEqual({ inherit: true, color: 0xffb0b0b0, fontSize: 12 });
    expect(theme.accentTextTheme?.button?.color).toBe(0xff5fc7ce);
    const shape = theme.cardTheme?.shape;
    // The type check narrows the shape before its radius is read; any other shape yields false and
    // fails. The radius is 14 * 0.5 = 7.
    expect(shape?.type === 'rounded' && shape.borderRadius.topLeft).toEqual({ x: 7, y: 7 });
    expect(theme.cursorColor).toBe(0xff8bf7ff);
  });
});
