import { type Int64, sameInt } from '@/model/json/json-value';
import type { PayResultEntity } from '@/model/local/pay-result-entity';
import { type JsonValue, toJsonValue, type WebViewController } from '@/platform/web-view-engine';

/** The handlers the service's pages call, in the order they are registered. */
export const bridgeHandlerNames = [
  'deviceSel',
  'wxpay',
  'alipay',
  'setTitle',
  'whatDou',
  'setShareData',
  'openPage',
  'vipChange',
  'globalParams',
] as const;

/** Alipay's result status for a payment the user cancelled; WeChat's code is -2. */
export const aliPayCancelCode = 6001;
export const wxPayCancelCode = -2;

export interface PayReply {
  code: number;
  msg: string;
  [key: string]: JsonValue;
}

/** What the page learns of a payment: 0 paid, -1 cancelled by the user, -2 any other outcome. */
export function payReply(code: Int64 | undefined, cancelCode: number): PayReply {
  if (code === undefined) return { code: -2, msg: '支付异常！' };
  if (sameInt(code, 0)) return { code: 0, msg: '支付成功！' };
  if (sameInt(code, cancelCode)) return { code: -1, msg: '取消支付！' };
  return { code: -2, msg: '支付异常！' };
}

/** What the app does for the page; the page state and the app's services behind it. */
export interface BridgeServices {
  wxPay(order: Record<string, unknown>, callback: (result: PayResultEntity) => void): void;
  aliPay(orderInfo: string, callback: (result: PayResultEntity) => void): void;
  /** Lets the user pick one of the account's routers; no call when the picker closes without one. */
  pickDevice(callback: (router: Record<string, unknown>) => void): void;
  showWhatDou(): void;
  /** Opens a named page of the app over the web page; false when the app has no such page. */
  openPage(name: string, args: unknown): boolean;
  firePayChange(): void;
  globalParams(): Record<string, JsonValue>;
  setTitle(candidate: string): void;
  setShareData(url: string, title: string): void;
  /** The origins whose documents may use the bridge. */
  trustedOrigins(): readonly string[];
}

/** The text form of a scalar argument; anything else is no text. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Registers the nine handlers on the page's web view. Calls from documents of other origins, and
 * calls whose arguments a handler cannot use, change nothing and answer null.
 */
export function registerBridge(controller: WebViewController, services: BridgeServices): void {
  const pay = (kindArg: unknown, cancelCode: number) => (result: PayResultEntity) => {
    const reply = payReply(result.code, cancelCode);
    if (kindArg === 1) services.firePayChange();
    controller.callPageFunction('payResult', [toJsonValue(kindArg), reply]);
  };

  const handlers: Record<(typeof bridgeHandlerNames)[number], (args: unknown[]) => unknown> = {
    deviceSel: () => {
      services.pickDevice((router) => {
        const sn = textOf(router.sn);
        if (sn !== null) controller.callPageFunction('deviceSelSuccess', [sn]);
      });
      return true;
    },
    wxpay: (args) => {
      const order = args[1];
      if (!isMap(order)) return null;
      services.wxPay(order, pay(args[0], wxPayCancelCode));
      return null;
    },
    alipay: (args) => {
      const orderInfo = textOf(args[1]);
      if (orderInfo === null) return null;
      services.aliPay(orderInfo, pay(args[0], aliPayCancelCode));
      return null;
    },
    setTitle: (args) => {
      const title = textOf(args[0]);
      if (title !== null) services.setTitle(title);
      return null;
    },
    whatDou: () => {
      services.showWhatDou();
      return null;
    },
    setShareData: (args) => {
      const url = textOf(args[0]);
      const title = textOf(args[1]);
      if (url !== null && title !== null) services.setShareData(url, title);
      return null;
    },
    openPage: (args) => {
      const name = textOf(args[0]);
      if (name !== null) services.openPage(name, args[1]);
      return null;
    },
    vipChange: () => {
      services.firePayChange();
      return null;
    },
    globalParams: () => {
      const params = services.globalParams();
      controller.callPageFunction('paramsResult', [params]);
      return params;
    },
  };

  for (const name of bridgeHandlerNames) {
    const handler = handlers[name];
    controller.addJavaScriptHandler(name, (args, { origin }) => {
      if (!services.trustedOrigins().includes(origin)) return null;
      try {
        return handler(Array.isArray(args) ? args : []);
      } catch {
        return null;
      }
    });
  }
}
