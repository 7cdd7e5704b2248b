/*
 * Runs the module list functions on small made-up builds in a temporary folder that is new for
 * each test. The build folder is one level down in it, because the list is written beside the
 * build and has to land where the clean-up removes it too. The tests write bundles and maps, call
 * the extraction, then read back both the list and the files left in the build.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { extractModuleList, moduleListPath, readModuleList } from './moduleList';

/**
 * Neither bundle ends in a newline: stripping also takes the newline before the first map comment,
 * so the result must equal these strings exactly.
 */
const ENTRY = '__d(function(){},0,[]);';
const CHUNK = '__d(function(){},1,[]);';

let tmp: string;
let out: string;

beforeEach(() => {
  tmp = mkdtempSync(path.join(tmpdir(), 'pvn-modules-'));
  out = path.join(tmp, 'dist');
  mkdirSync(path.join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
});

afterEach(() => {
  rmSync(tmp, { recursive: true, force: true });
});

function write(name: string, text: string): void {
  writeFileSync(path.join(out, name), text);
}

describe('extractModuleList', () => {
  it('lists the sources of every map beside the build and leaves no trace of a map in it', () => {
    const js = '_expo/static/js/web';
    // The two bundles cover both endings: this one has two comment lines and no final newline, the
    // next has one comment line and a final newline.
    write(
      `${js}/index-1.js`,
      `${ENTRY}\n//# sourceMappingURL=/${js}/index-1.js.map\n//# debugId=60ab1a13-e033`,
    );
    write(
      `${js}/index-1.js.map`,
      JSON.stringify({ sources: ['/index.ts', '/node_modules/a/x.js'] }),
    );
    write(`${js}/Page-2.js`, `${CHUNK}\n//# sourceMappingURL=/${js}/Page-2.js.map\n`);
    write(
      `${js}/Page-2.js.map`,
      JSON.stringify({ sources: ['/node_modules/a/x.js', '/app/A.tsx'] }),
    );
    write('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');

    const list = extractModuleList(out);

    // The maps name four sources, but x.js is in both, so three remain, in sorted order.
    expect(list.sources).toEqual(['/app/A.tsx', '/index.ts', '/node_modules/a/x.js']);
    expect(readModuleList(out)).toEqual(list);
    expect(path.dirname(moduleListPath(out))).toBe(tmp);
    const left = readdirSync(out, { recursive: true, encoding: 'utf8' });
    expect(left.filter((name) => name.endsWith('.map'))).toEqual([]);
    expect(readFileSync(path.join(out, js, 'index-1.js'), 'utf8')).toBe(ENTRY);
    expect(readFileSync(path.join(out, js, 'Page-2.js'), 'utf8')).toBe(CHUNK);
  });

  it('keeps a bundle that names no map as it is', () => {
    const text = `${CHUNK}\n// a comment of the code\n`;
    write('plain.js', text);
    // Extraction throws when it finds no map at all, so this one is here to get past that check;
    // an empty source list is accepted.
    write('plain.js.map', JSON.stringify({ sources: [] }));

    extractModuleList(out);

    expect(readFileSync(path.join(out, 'plain.js'), 'utf8')).toBe(text);
  });

  it('refuses a build exported without maps', () => {
    write('index.js', ENTRY);

    expect(() => extractModuleList(out)).toThrow(/no source maps/);
  });
});

describe('readModuleList', () => {
  it('says how to make the list when there is none', () => {
    // The build folder exists but the list beside it does not, so the failed read is rethrown with
    // the hint.
    expect(() => readModuleList(out)).toThrow(/build with scripts\/build-web\.ts/);
  });
});
