import type { FaultTable } from './faults';
import type { RequestRecord, SimState, WriteRecord } from './state';

export interface SimContext {
  state: SimState;
  faults: FaultTable;
  writes: WriteRecord[];
  /** Every request received, in order. */
  requests: RequestRecord[];
  /** Lines the simulator prints (SMS codes and the like). */
  log(line: string): void;
  /** The address the peers listen on. */
  host: string;
  ports: SimPorts;
}

export interface SimPorts {
  app: number;
  router: number;
  account: number;
  service: number;
  relay: number;
}
