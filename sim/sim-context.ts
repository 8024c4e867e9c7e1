import type { FaultTable } from './faults';
import type { RequestRecord, SimState, WriteRecord } from './state';

export interface SimContext {
  state: SimState;
  faults: FaultTable;
  /** The most recent writes (POST and PUT), oldest first, at most `recordLimit`. */
  writes: WriteRecord[];
  /** The most recent requests, oldest first, at most `recordLimit`. */
  requests: RequestRecord[];
  /** How many records of each kind are kept. */
  recordLimit: number;
  /** Lines the simulator prints (SMS codes and the like). */
  log(line: string): void;
  /** The address the peers listen on. */
  host: string;
  ports: SimPorts;
}

/** How many request and write records the simulator keeps: enough for any test's checks, bounded for long runs. */
export const defaultRecordLimit = 5000;

/** Appends a record, dropping the oldest beyond `limit`. */
export function keepRecent<T>(records: T[], record: T, limit: number): void {
  records.push(record);
  if (records.length > limit) records.splice(0, records.length - limit);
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
