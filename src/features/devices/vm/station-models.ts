import { ChangeNotifier } from '@/core/change-notifier';
import { DeviceLimitSpeedProvider } from './device-limit-speed-provider';
import type { StaListProvider } from './sta-list-provider';
import { StationTable } from './station-table';

/** A station page's list view-model, the rates and the rows built from both; they end with the page. */
export class StationModels<L extends StaListProvider> extends ChangeNotifier {
  readonly rates = new DeviceLimitSpeedProvider();
  readonly table: StationTable;

  constructor(protected readonly stations: L) {
    super();
    this.table = new StationTable(
      () => stations.staList,
      () => this.rates.rateList,
      stations,
      this.rates,
    );
  }

  override dispose(): void {
    this.table.dispose();
    this.stations.dispose();
    this.rates.dispose();
    super.dispose();
  }
}
