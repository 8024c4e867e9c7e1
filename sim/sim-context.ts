import type { FaultTable } from './faults';
import type { RecordLimits } from './records';
import type { RequestRecord, SimState, WriteRecord } from './state';

export interface SimContext {
  state: SimState;
  faults: FaultTable;
  /** The most recent writes (POST and PUT), oldest first, within `recordLimits`. */
  writes: WriteRecord[];
  /** The most recent requests, oldest first, within `recordLimits`. */
  requests: RequestRecord[];
  /** How many records of each kind are kept, and how many bytes they may take. */
  recordLimits: RecordLimits;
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
  /** The web content (pages of the in-app web page, catalogues, notices), an origin of its own. */
  web: number;
}

/** The web content's base address, "http://host:port". */
export const webBase = (sim: Pick<SimContext, 'host' | 'ports'>) => `http://${sim.host}:${sim.ports.web}`;
