/**
 * The tools under scripts/ and e2e/ run from a fresh `npm ci`: every package they import must
 * be listed in package.json, not just arrive through another package.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import path from 'node:path';
import semver from 'semver';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SCANNED = ['scripts', 'e2e'];
const SOURCE = /\.(ts|tsx|js|cjs|mjs)$/;

/** Every module named by an import, export, require, require.resolve or import(). */
function moduleNames(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression.getText(file);
      const [first] = node.arguments;
      const isLoad =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        callee === 'require' ||
        callee === 'require.resolve';
      if (isLoad && ts.isStringLiteralLike(first)) names.push(first.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/** The package a bare name loads from, or null for a relative path or a Node builtin. */
function packageOf(name: string): string | null {
  if (name.startsWith('.') || name.startsWith('/') || isBuiltin(name)) return null;
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function packagesIn(fileName: string, text: string): string[] {
  return moduleNames(fileName, text)
    .map(packageOf)
    .filter((name): name is string => name !== null);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

describe('packagesIn', () => {
  it.each<[string, string, string[]]>([
    ['a default import of a subpath', "import x from 'pkg-a/sub/path';", ['pkg-a']],
    ['a scoped package', "import { y } from '@scope/pkg/deep';", ['@scope/pkg']],
    ['a type-only import', "import type { T } from 'types-only';", ['types-only']],
    ['a side-effect import', "import 'side-effect';", ['side-effect']],
    ['a re-export', "export { z } from 'reexported';", ['reexported']],
    ['require', "const c = require('required');", ['required']],
    ['require.resolve', "spawn(require.resolve('tool/cli'));", ['tool']],
    ['a dynamic import', "const m = await import('lazy');", ['lazy']],
    ['an import type', "let t: import('typed').T;", ['typed']],
    ['a node: builtin', "import fs from 'node:fs';", []],
    ['a builtin without the prefix', "import { join } from 'path/posix';", []],
    ['relative paths', "import a from './a';\nimport b from '../session/b';", []],
    [
      'names in comments and strings',
      "// import 'commented';\nconst s = \"import 'quoted'\";\nconst r = other('called');",
      [],
    ],
  ])('%s', (_case, text, expected) => {
    expect(packagesIn('case.ts', text)).toEqual(expected);
  });
});

describe('scripts and e2e', () => {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Record<
    string,
    Record<string, string> | undefined
  >;
  const listed = new Set(
    ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'].flatMap(
      (field) => Object.keys(manifest[field] ?? {}),
    ),
  );
  const used = SCANNED.flatMap((dir) =>
    sourceFiles(path.join(ROOT, dir)).flatMap((file) =>
      packagesIn(file, readFileSync(file, 'utf8')).map((name) => ({
        file: path.relative(ROOT, file),
        name,
      })),
    ),
  );

  it('finds the packages the tools are known to import', () => {
    const names = new Set(used.map(({ name }) => name));
    expect([...names]).toEqual(expect.arrayContaining(['playwright-core', '@playwright/test']));
  });

  it('imports only packages that package.json lists', () => {
    expect(used.filter(({ name }) => !listed.has(name))).toEqual([]);
  });
});

describe('the Node.js the README names', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const node = /^- Node\.js (\d+\.\d+\.\d+)/m.exec(readme)?.[1];
  const lock = JSON.parse(readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string; engines?: { node?: string } }>;
  };

  // npm ci warns of every package whose engines refuse the running Node.
  it('is one every installed package accepts', () => {
    expect(node).toBeDefined();
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => entry.engines?.node && !semver.satisfies(node!, entry.engines.node))
      .map(([where, entry]) => `${where}@${entry.version}: ${entry.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
