// The simulator's faults a page is tried with on each router path it calls.

import type { Fault } from '../sim/faults';

export type FaultCase = [name: string, fault: Omit<Fault, 'peer' | 'path'>];

/** Every kind of fault, `wrongKinds` being a reply whose data has the page's keys with the wrong types. */
export function routerFaultCases(wrongKinds: Record<string, unknown>, slowMs = 400): FaultCase[] {
  return [
    ['500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a malformed reply', { kind: 'malformed' }],
    ['an empty reply', { kind: 'body', body: '' }],
    [
      'wrong kinds',
      { kind: 'body', body: JSON.stringify({ meta: { code: 0, msg: 'ok' }, data: wrongKinds }) },
    ],
    ['no data', { kind: 'body', body: '{"meta":{"code":0,"msg":"ok"},"data":null}' }],
    ['a slow reply', { kind: 'delay', ms: slowMs }],
  ];
}
