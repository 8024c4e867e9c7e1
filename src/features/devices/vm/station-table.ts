import { ChangeNotifier } from '@/core/change-notifier';
import type { DeviceLimitSpeedModel } from '@/model/router/device-limit-speed-model';
import type { StaModel } from '@/model/router/sta-model';
import { orderStations } from './station-order';

/**
 * The station rows of a page: the station list put in order with the online flags of the rate list,
 * worked out when either list is replaced (not while drawing).
 */
export class StationTable extends ChangeNotifier {
  rows: readonly StaModel[] = [];
  /** The rate record of each station by `mac` (the first one when the router lists one twice). */
  rateByMac: ReadonlyMap<string, DeviceLimitSpeedModel> = new Map();
  private lastStations: StaModel[] | undefined;
  private lastRates: DeviceLimitSpeedModel[] | undefined;
  private readonly sources: ChangeNotifier[];

  constructor(
    private readonly stations: () => StaModel[],
    private readonly rates: () => DeviceLimitSpeedModel[],
    ...sources: ChangeNotifier[]
  ) {
    super();
    this.sources = sources;
    for (const s of sources) s.addListener(this.update);
    this.update();
  }

  private readonly update = (): void => {
    const stations = this.stations();
    const rates = this.rates();
    if (stations === this.lastStations && rates === this.lastRates) return;
    this.lastStations = stations;
    this.lastRates = rates;
    orderStations(stations, rates);
    const byMac = new Map<string, DeviceLimitSpeedModel>();
    for (const r of rates) if (r.mac !== undefined && !byMac.has(r.mac)) byMac.set(r.mac, r);
    this.rows = [...stations];
    this.rateByMac = byMac;
    this.notifyListeners();
  };

  override dispose(): void {
    for (const s of this.sources) s.removeListener(this.update);
    super.dispose();
  }
}
