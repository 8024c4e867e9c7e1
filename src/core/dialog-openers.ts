import { type ComponentType, createElement } from 'react';
import type { RebootGetModel } from '@/model/router/reboot-get-model';
import type { SystemCheckNewVersionModel } from '@/model/router/system-check-new-version-model';
import { lazyNamed } from './lazy';
import { type AppNavigator, type AppRoute, appNavigator, type DialogOptions } from './navigator';

/**
 * Dialogs that one feature opens for another, by name, with the props the dialog takes. A feature
 * registers the bodies it owns; the opener needs only the name.
 */
export interface DialogArgs {
  /** The router password dialog. */
  loginRouter: { cancelCallback?: () => void; okCallback?: (password: string) => void };
  /** Moves the signed-in account to another phone number. */
  changePhone: Record<string, never>;
  /** The prompt to set an account password, offered after a sign-in without one. */
  setPassword: Record<string, never>;
  /** A new nickname; `okCallback` runs once it is in the profile. */
  modifyNickName: { okCallback?: () => void };
  /** A pushed message: its title and text, and for type "url" a button that opens its page. */
  msgDialog: { content?: string; title?: string; type?: string; id?: unknown };
  /** The account's routers to pick from; `callback` gets the picked router's record (it holds `sn`). */
  deviceList: { callback?: (router: Record<string, unknown>) => void };
  /** An activity: a web page in a tall card with a close button under it. */
  popupDialog: { title?: string; url: string };
  /** Shares a web page ("web": title, description, address, thumbnail) or the image at `thumb`. */
  shareSheet: {
    type: string;
    title?: string;
    description?: string;
    url?: string;
    thumb: string;
    onSuccess?: () => void;
  };
  /** Newer firmware on offer: its notes and the button that upgrades. */
  firmwareNewVersion: { model: SystemCheckNewVersionModel };
  /** The router's firmware is up to date. */
  firmwareUpToDate: Record<string, never>;
  /** The scheduled restart, edited from the settings the router reported. */
  scheduledRestart: { model: RebootGetModel };
  /** The router is offline: `detail` says why. */
  wanStatus: { detail?: string };
  /** Unbinds router `sn` from the account with an SMS code; `callback` runs after success. */
  unBindRouter: { sn: string; callback?: () => void };
  /** Renames router `sn` on the account; `okCallback` gets the server's reply. */
  modifyRouterName: { sn: string; okCallback: (reply: { object?: string }) => void };
}

export type DialogName = keyof DialogArgs;

export interface DialogDefinition<N extends DialogName> {
  component: ComponentType<DialogArgs[N]>;
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  options?: DialogOptions;
}

export type DialogTable = { readonly [N in DialogName]?: DialogDefinition<N> };

/** A dialog body loaded the first time the dialog opens. */
export function lazyDialog<N extends DialogName, M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  rest: Omit<DialogDefinition<N>, 'component'> = {},
): DialogDefinition<N> {
  return { ...rest, component: lazyNamed(load, exportName) as unknown as ComponentType<DialogArgs[N]> };
}

export class DialogOpeners {
  private readonly table: { [N in DialogName]?: DialogDefinition<N> } = {};

  constructor(private readonly nav: AppNavigator) {}

  define(table: DialogTable): void {
    for (const name of Object.keys(table) as DialogName[]) {
      if (this.table[name]) throw new Error(`dialog ${name} registered twice`);
      Object.assign(this.table, { [name]: table[name] });
    }
  }

  has(name: DialogName): boolean {
    return this.table[name] !== undefined;
  }

  /** Opens the dialog; the promise completes with the result it is closed with. */
  open<N extends DialogName>(name: N, args: DialogArgs[N], options: DialogOptions = {}): Promise<unknown> {
    return this.openRoute(name, args, options).closed;
  }

  /** Opens the dialog and hands back its route beside the promise of its result. */
  openRoute<N extends DialogName>(
    name: N,
    args: DialogArgs[N],
    options: DialogOptions = {},
  ): { route: AppRoute | undefined; closed: Promise<unknown> } {
    const def = this.table[name] as DialogDefinition<N> | undefined;
    if (!def) throw new Error(`dialog ${name} is not registered`);
    const content = createElement(def.component as ComponentType<object>, args as object);
    const opts = { name, ...def.options, ...options };
    const closed = def.sheet ? this.nav.showBottomSheet(content, opts) : this.nav.showDialog(content, opts);
    return { route: this.nav.current, closed };
  }
}

export const dialogOpeners = new DialogOpeners(appNavigator);
