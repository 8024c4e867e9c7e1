/*
 * Turns the shots of an atlas run into reports: finding rows grouped by screen, look and rule, a
 * plain table of those rows for a terminal, and an HTML page that shows the pictures side by side.
 * The same grouping stands behind the table on top of the page, so given the same shots both list
 * the same rows in the same order. A shot finds its cell by screen id and look id together.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Shot } from './atlas';
import { type Look, lookId } from './screens';

/**
 * One pass over the text, so the ampersand an entity brings in is not escaped a second time.
 * Single quotes stay as they are: attributes filled through this need double quotes.
 */
const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** One row per failing screen, look and rule. */
export interface FindingRow {
  screen: string;
  look: string;
  rule: string;
  count: number;
  detail: string;
  /** Every finding of the row. */
  details: string[];
}

export function findingRows(shots: Shot[]): FindingRow[] {
  const rows = new Map<string, FindingRow>();
  for (const s of shots) {
    for (const f of s.findings) {
      const key = `${s.screen.id}|${lookId(s.look)}|${f.rule}`;
      const row = rows.get(key);
      if (row) {
        row.count++;
        row.details.push(f.detail);
      } else {
        // The first finding of a key becomes the row's detail and later ones raise the count:
        // three text-cut findings on one screen and look give one row with count 3.
        const r = { screen: s.screen.id, look: lookId(s.look), rule: f.rule, count: 1, detail: f.detail };
        rows.set(key, { ...r, details: [f.detail] });
      }
    }
  }
  return [...rows.values()].sort(
    (a, b) =>
      a.screen.localeCompare(b.screen) || a.look.localeCompare(b.look) || a.rule.localeCompare(b.rule),
  );
}

/** The failing screens and rules as one plain table, for a terminal. */
export function findingTable(rows: FindingRow[], width = 160): string {
  if (rows.length === 0) return 'no findings';
  // The heading is a row of its own so that it is measured and padded like the others. Its count
  // is not printed: cols knows it by identity and puts n there.
  const head: FindingRow = {
    screen: 'screen',
    look: 'look',
    rule: 'rule',
    count: 0,
    detail: 'first finding',
    details: [],
  };
  const cols = (r: FindingRow) => [r.screen, r.look, r.rule, r === head ? 'n' : String(r.count)];
  const w = [0, 1, 2, 3].map((i) => Math.max(...[head, ...rows].map((r) => (cols(r)[i] ?? '').length)));
  const line = (r: FindingRow) => {
    const c = cols(r).map((v, i) => v.padEnd(w[i] ?? 0));
    const used = c.join('  ').length + 2;
    // The detail gets what is left of the width: columns of 10, 6, 8 and 1 with their gaps use 33,
    // which leaves 127 of 160. At least 20 characters stay, so a narrow width can be exceeded.
    return `${c.join('  ')}  ${r.detail.slice(0, Math.max(20, width - used))}`;
  };
  return [line(head), ...rows.map(line)].join('\n');
}

/** Writes the contact sheet: one row per screen, one column per look, the findings above. */
export function writeSheet(shots: Shot[], looks: Look[]): string {
  const ids = [...new Set(shots.map((s) => s.screen.id))];
  // A later shot of the same screen and look replaces the earlier one here, while findingRows
  // counts the findings of both.
  const byKey = new Map(shots.map((s) => [`${s.screen.id}|${lookId(s.look)}`, s]));
  const rows = findingRows(shots);
  const cell = (id: string, look: Look) => {
    const s = byKey.get(`${id}|${lookId(look)}`);
    // No shot for this pair, as for a dialog on iOS, which screensOf leaves out. A shot without a
    // file gets the box below instead.
    if (!s) return '<td class="none"></td>';
    const n = s.findings.length;
    const img = s.file
      ? `<a href="${esc(s.file)}"><img loading="lazy" src="${esc(s.file)}" alt="${esc(`${id} ${lookId(look)}`)}"></a>`
      : '<div class="missing">not opened</div>';
    const list = n
      ? `<details><summary>${n} finding${n === 1 ? '' : 's'}</summary><ul>${s.findings
          .map((f) => `<li><b>${esc(f.rule)}</b> ${esc(f.detail)}</li>`)
          .join('')}</ul></details>`
      : '';
    return `<td class="${n ? 'bad' : 'ok'}">${img}${list}</td>`;
  };
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screen atlas</title>
<style>
body{font:13px system-ui,sans-serif;margin:16px;background:#f4f4f4;color:#222}
table.sheet{border-collapse:collapse}
table.sheet th{position:sticky;top:0;background:#f4f4f4;padding:6px;z-index:1}
table.sheet td{vertical-align:top;padding:6px;width:200px}
table.sheet th.screen{text-align:left;font-weight:600;max-width:140px;word-break:break-all;position:static}
img{width:195px;border:1px solid #ccc;display:block}
td.bad img{border:2px solid #c62828}
details{max-width:195px;font-size:11px}ul{padding-left:14px;margin:4px 0}
.missing{width:195px;height:120px;display:flex;align-items:center;justify-content:center;background:#fdd}
table.findings{border-collapse:collapse;margin-bottom:24px;font-size:12px}
table.findings td,table.findings th{border:1px solid #ccc;padding:2px 6px;text-align:left}
</style></head><body>
<h1>Screen atlas</h1>
<p>${ids.length} screens in ${looks.length} looks; ${rows.length} failing screen, look and rule rows.</p>
${
  rows.length
    ? `<table class="findings"><thead><tr><th>screen</th><th>look</th><th>rule</th><th>n</th><th>first finding</th></tr></thead><tbody>${rows
        .map(
          (r) =>
            `<tr><td>${esc(r.screen)}</td><td>${esc(r.look)}</td><td>${esc(r.rule)}</td><td>${r.count}</td><td>${esc(r.detail)}</td></tr>`,
        )
        .join('')}</tbody></table>`
    : ''
}
<table class="sheet"><thead><tr><th></th>${looks.map((l) => `<th>${esc(lookId(l))}</th>`).join('')}</tr></thead><tbody>
${ids.map((id) => `<tr><th class="screen" scope="row">${esc(id)}</th>${looks.map((l) => cell(id, l)).join('')}</tr>`).join('\n')}
</tbody></table></body></html>
`;
  // Relative to the working directory. An existing page is overwritten; a missing directory makes
  // the write throw.
  const path = join('test-output', 'atlas', 'index.html');
  writeFileSync(path, html);
  return path;
}
