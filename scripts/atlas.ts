import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { atlasDir, runAtlas } from '../e2e/atlas/atlas';
import { pickLooks } from '../e2e/atlas/looks';
import { lookId } from '../e2e/atlas/screens';
import { findingRows, findingTable, writeSheet } from '../e2e/atlas/sheet';
import buildTestApp from '../e2e/global-setup';

// npm run atlas [-- --check] [--looks=Vel-en,Orra-zh] [--only=regex] [--workers=N]
// Screenshots of every screen in every look into test-output/atlas/, and the contact sheet
// test-output/atlas/index.html. With --check, every screen is also checked and the run fails on a finding.

const { values } = parseArgs({
  options: {
    check: { type: 'boolean', default: false },
    looks: { type: 'string' },
    only: { type: 'string' },
    workers: { type: 'string' },
  },
});

const looks = pickLooks(values.looks);
const workers = Number(
  values.workers ?? process.env.ATLAS_WORKERS ?? Math.min(4, Math.max(1, Math.floor(cpus().length / 4))),
);
buildTestApp();
const started = Date.now();
const shots = await runAtlas({
  looks,
  check: values.check,
  workers,
  only: values.only ? new RegExp(values.only) : undefined,
  onLook: (look, s) => {
    const bad = s.filter((x) => x.findings.length).length;
    console.log(`${lookId(look)}: ${s.length} screens${values.check || bad ? `, ${bad} with findings` : ''}`);
  },
});
const sheet = writeSheet(shots, looks);
const rows = findingRows(shots);
writeFileSync(join(atlasDir, 'findings.json'), JSON.stringify(rows, null, 1));
console.log(`\n${findingTable(rows, process.stdout.columns || 200)}`);
console.log(`\n${shots.length} screens in ${Math.round((Date.now() - started) / 1000)} s; sheet: ${sheet}`);
process.exit(rows.length > 0 && (values.check || rows.some((r) => r.rule === 'open')) ? 1 : 0);
