import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The route names of the page registry, in order, read from its source: the
 * registry itself pulls in React Native, which the browser tests cannot load.
 */
export function registeredRoutes(): string[] {
  const file = path.resolve(__dirname, '..', 'app', 'pages.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  let names: string[] | undefined;
  source.forEachChild((node) => {
    if (!ts.isVariableStatement(node)) return;
    for (const declaration of node.declarationList.declarations) {
      const init = declaration.initializer;
      if (ts.isIdentifier(declaration.name) && declaration.name.text === 'PAGES' && init) {
        if (!ts.isObjectLiteralExpression(init)) throw new Error('PAGES is not an object literal');
        names = init.properties.map((property) => {
          if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) {
            throw new Error('PAGES has an entry that is not a plain name');
          }
          return property.name.text;
        });
      }
    }
  });
  if (!names) throw new Error(`no PAGES table in ${file}`);
  return names;
}
