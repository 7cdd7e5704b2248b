/** The parts of README.md that describe what ships, read and written by the checks. */

export const SHIPPED_START = '<!-- shipped packages: npx tsx scripts/shipped-list.ts --write -->';
export const SHIPPED_END = '<!-- end of shipped packages -->';
const DEPENDENCY_HEADING = '### Runtime dependencies';

/** package → reason, from the table under "### Runtime dependencies". */
export function runtimeDependencyRows(readme: string): Map<string, string> {
  const lines = readme.split('\n');
  // Matches a whole line, so the heading with a trailing space or at another level is not found.
  const start = lines.indexOf(DEPENDENCY_HEADING);
  if (start < 0) throw new Error(`README.md has no "${DEPENDENCY_HEADING}" section`);
  const rows = new Map<string, string>();
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith('#')) break;
    // The table's header and separator rows drop out because the first cell must be in backticks.
    // The second group runs to the last pipe of the line, so a reason may itself contain pipes.
    const row = /^\| `([^`]+)` \|(.*)\|$/.exec(line);
    if (row) rows.set(row[1], row[2].trim());
  }
  return rows;
}

function shippedBounds(readme: string): [number, number] {
  const start = readme.indexOf(SHIPPED_START);
  const end = readme.indexOf(SHIPPED_END);
  // Also covers a missing end marker: its index is -1, which is below any valid start.
  if (start < 0 || end < start) throw new Error('README.md has no shipped-packages block');
  return [start + SHIPPED_START.length, end];
}

/** The table between the shipped-packages markers. */
export function shippedBlock(readme: string): string {
  const [start, end] = shippedBounds(readme);
  return readme.slice(start, end).trim();
}

export function withShippedBlock(readme: string, table: string): string {
  const [start, end] = shippedBounds(readme);
  // Both markers stay because the bounds lie just inside them, so the block can be replaced again
  // later. Writing the same table twice gives the same text.
  return `${readme.slice(0, start)}\n${table}\n${readme.slice(end)}`;
}
