import { BoostChange, eventBus } from '@/core/event-bus';
import { SpUtil } from '@/global/sp-util';
import { stringifyJson } from '@/model/json/stringify-json';
import { AppTheme, themePrefKeys } from '@/theme/app-theme';

/** The acceleration pages' handles for browser tests: the edition, the change signal. */
export function boostHandles() {
  return {
    /** Stores an edition as the theme choice and applies it, as the theme pages do. */
    applyEdition: async (edition: 'Vel' | 'VelLight' | 'Orra'): Promise<void> => {
      await SpUtil.putObject(themePrefKeys.edition, { theme: edition }, stringifyJson);
      await AppTheme._getInstance().configTheme({ init: true });
    },
    /** Tells the area that the router's acceleration changed. */
    fireBoostChange: () => eventBus.fire(new BoostChange()),
  };
}

export type BoostHandles = ReturnType<typeof boostHandles>;
