/*
 * Collects one cell per reported test result and, when the run ends, lays the cells out as a
 * Markdown table with a row per endpoint and a column per kind of case. The tests pass their data
 * through annotations: `column` admits a test to the table, while `road`, `checked` and `problem`
 * fill in its cell. Cells are held in memory only, so nothing is written before onEnd.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COLUMNS } from './cases';
import { CHECKS } from './checks';
import { RESULTS } from './folders';

interface Cell {
  endpoint: string;
  name: string;
  column: string;
  road?: string;
  checked?: string;
  outcome: 'pass' | 'fail' | 'known' | 'no road';
  /** What a failed cell found: its problems, else the first line of its error (a time-out). */
  found: string[];
}

const MARK: Record<Cell['outcome'], string> = {
  pass: '✅',
  fail: '❌',
  known: '⚠️',
  'no road': '—',
};

/** Writes the endpoints × cases table of the fuzz run to fuzz-table.md of RESULTS and prints it. */
export default class TableReporter implements Reporter {
  private cells: Cell[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    const column = test.annotations.find((note) => note.type === 'column')?.description;
    if (!column) return;
    // The last two titles are the enclosing block's and the test's own, so the table depends on
    // tests sitting directly under a block titled with the endpoint.
    const [endpoint, name] = test.titlePath().slice(-2);
    const note = (type: string) =>
      test.annotations.find((entry) => entry.type === type)?.description;
    // A time-out or an interruption counts as a fail, since only `passed` passes. A test marked as
    // expected to fail turns the reading round: its failure is `known`, and an unexpected pass is
    // a `fail`, so a stale mark shows up.
    let outcome: Cell['outcome'] = result.status === 'passed' ? 'pass' : 'fail';
    if (result.status === 'skipped') outcome = 'no road';
    else if (test.expectedStatus === 'failed')
      outcome = result.status === 'failed' ? 'known' : 'fail';
    const problems = test.annotations
      .filter((entry) => entry.type === 'problem')
      .map((entry) => entry.description ?? '');
    const error = result.errors[0]?.message?.split('\n')[0];
    this.cells.push({
      endpoint,
      name,
      column,
      road: note('road'),
      checked: note('checked'),
      outcome,
      found: problems.length > 0 || !error ? problems : [error],
    });
  }

  onEnd() {
    if (this.cells.length === 0) return;
    const endpoints = [...new Set(this.cells.map((cell) => cell.endpoint))].sort();
    const lines = [
      '# Answer fuzzing: endpoints × cases',
      '',
      '✅ passed · ❌ failed · ⚠️ known failure · — no road calls the endpoint. "field missing" counts one case per named field, "right status, wrong types" one per kind of swap.',
      '',
      'A row named "endpoint, road" is a second load: the first load sound, the bad answer to the load its tap starts.',
      '',
      `| endpoint | road | ${COLUMNS.join(' | ')} | checked |`,
      `|---|---|${COLUMNS.map(() => '---').join('|')}|---|`,
    ];
    for (const endpoint of endpoints) {
      const mine = this.cells.filter((cell) => cell.endpoint === endpoint);
      const road = mine.find((cell) => cell.road)?.road ?? '—';
      const marks = COLUMNS.map((column) => {
        const group = mine.filter((cell) => cell.column === column);
        if (group.length === 0) return ' ';
        if (group.length === 1 || group.every((cell) => cell.outcome === 'no road')) {
          return MARK[group[0].outcome];
        }
        // Counts passes but shows the worst mark, a fail outranking a known failure: four passes
        // and one known failure give `⚠️ 4/5`. With passes only, `worst` is undefined and the mark
        // falls back to ✅.
        const passed = group.filter((cell) => cell.outcome === 'pass').length;
        const worst = (['fail', 'known', 'no road'] as const).find((o) =>
          group.some((c) => c.outcome === o),
        );
        return `${MARK[worst ?? 'pass']} ${passed}/${group.length}`;
      });
      // Each `checked` note is a list of letters parted by spaces; the row shows their union, in
      // the order CHECKS declares them.
      const letters = new Set(mine.flatMap((cell) => cell.checked?.split(' ') ?? []));
      const checked = Object.keys(CHECKS).filter((letter) => letters.has(letter));
      lines.push(`| \`${endpoint}\` | ${road} | ${marks.join(' | ')} | ${checked.join(' ')} |`);
    }
    const bad = this.cells.filter((cell) => cell.outcome === 'fail' || cell.outcome === 'known');
    if (bad.length > 0) {
      lines.push('', '## Failed cells', '');
      for (const cell of bad) {
        lines.push(`- ${MARK[cell.outcome]} \`${cell.endpoint}\` ${cell.name} (${cell.road})`);
        // Tags and escapes stripped, so a page's text cannot break the list.
        for (const text of cell.found) {
          lines.push(
            `  - ${text
              .replace(/\u001b\[[0-9;]*m/g, '')
              .replace(/[<>`]/g, '')
              .slice(0, 400)}`,
          );
        }
      }
    }
    lines.push('', '## What the cells check', '');
    for (const [letter, check] of Object.entries(CHECKS)) lines.push(`- ${letter}: ${check}`);
    const table = lines.join('\n') + '\n';
    const file = path.join(RESULTS, 'fuzz-table.md');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, table);
    console.log(`\n${table}`);
  }

  /**
   * Returning false tells Playwright that this reporter does not own the terminal, so it may add
   * its own progress output.
   */
  printsToStdio() {
    return false;
  }
}
