import { cpus } from 'node:os';
import { describe, expect, it } from 'vitest';
import { runAtlas } from './atlas/atlas';
import { allLooks } from './atlas/looks';
import { findingRows, findingTable, writeSheet } from './atlas/sheet';

// Every screen of the atlas, in every look, passes the screen checks; a failure lists every failing
// screen, look and rule at once. The run also leaves the screenshots and the contact sheet in
// test-output/atlas/.

const workers = Number(process.env.ATLAS_WORKERS ?? Math.min(3, Math.max(1, Math.floor(cpus().length / 4))));

describe('the screen atlas', () => {
  it('has no finding on any screen in any look', { timeout: 900_000 }, async () => {
    const looks = allLooks();
    const shots = await runAtlas({ looks, check: true, workers });
    writeSheet(shots, looks);
    const rows = findingRows(shots);
    expect(rows.length, `\n${findingTable(rows)}\n`).toBe(0);
  });
});
