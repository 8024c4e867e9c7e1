import { RouterTunnel } from '@/api/calls/router-tunnel';
import { Global } from '@/global/global';
import { S } from '@/i18n/s';
import { TunxDnsDnse, type TunxDnsSelected } from '@/model/router/tunx-dns-model';

/** The smart-DNS entry put in front of the router's choices. */
export function smartDnsEntry(): TunxDnsDnse {
  return Object.assign(new TunxDnsDnse(), { dns: '0', desc: S.of().smart_dns });
}

/** The router's tunnel DNS as read: its choices, the one it uses, and what the drop-down shows. */
export interface DnsChoices {
  selected: TunxDnsSelected | undefined;
  dnses: TunxDnsDnse[];
  /** The choice the router uses, when it is among them. */
  match: TunxDnsDnse | undefined;
  /** The smart entry is chosen (the app's setting). */
  auto: boolean;
  /** The drop-down's value: '0' for the smart entry. */
  shown: string;
}

/** Reads the tunnel DNS (the multi-line form on multi-line firmware); `use` gets a reply that has one. */
export async function readDnsChoices(multi: boolean, use: (c: DnsChoices) => void): Promise<void> {
  const read = multi ? RouterTunnel.getMutiDns : RouterTunnel.getDns;
  await read({
    objSuccess: (model) => {
      if (!model) return;
      const dnses = (model.dnses ?? []).filter((d): d is TunxDnsDnse => d !== undefined);
      const match = dnses.find((d) => d.dns === model.selected?.dns);
      const auto = Global.profile.config.autoDns !== false;
      use({ selected: model.selected, dnses, match, auto, shown: auto ? '0' : (match?.dns ?? '0') });
    },
  }).catch(() => undefined);
}

/** Sends the entry of `list` with address `value` to the router; true when the router took it. */
export async function sendDns(
  multi: boolean,
  list: readonly TunxDnsDnse[],
  value: string,
  isShowLoading: boolean,
): Promise<boolean> {
  const entry = list.find((d) => d.dns === value);
  if (!entry) return false;
  const send = multi ? RouterTunnel.setMutiDns : RouterTunnel.setDns;
  let ok = false;
  await send(
    { dns: entry.dns, desc: entry.desc },
    { ...(isShowLoading ? { isShowLoading } : {}), successCallback: () => (ok = true) },
  ).catch(() => undefined);
  return ok;
}
