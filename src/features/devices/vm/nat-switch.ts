import type { StaModel } from '@/model/router/sta-model';
import type { SetStaOptions } from './equipment-management-provider';

export interface StaWriter {
  staList: readonly StaModel[];
  setSta(mac: string, o: SetStaOptions): Promise<boolean>;
}

/**
 * Turns a station's NAT opening (the exposed host) to `value`. The router keeps one exposed host: the
 * one holding it is switched off first. Should the new one then fail, the old one is switched back on,
 * so the network never ends up without the host it had. Exposing a station turns its boost on as well.
 */
export async function switchNat(vm: StaWriter, sta: StaModel, value: boolean): Promise<void> {
  const mac = sta.mac ?? '';
  if (!value) {
    await vm.setSta(mac, { dmz: false });
    return;
  }
  const other = vm.staList.find((s) => s !== sta && s.dmz === true && s.mac !== sta.mac);
  if (other && !(await vm.setSta(other.mac ?? '', { dmz: false }))) return;
  const on = await vm.setSta(mac, sta.boost === false ? { boost: true, dmz: true } : { dmz: true });
  if (!on && other) await vm.setSta(other.mac ?? '', { dmz: true });
}
