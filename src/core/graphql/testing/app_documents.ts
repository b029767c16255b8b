import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** Finds the app's Storefront documents for tests: every gql`...` literal (see gql.ts). */

const SRC = path.resolve(__dirname, '../../..');

export interface FoundDocument {
  /** The file under src/ and the line. */
  where: string;
  /** Null for a literal with ${} in it, which gql refuses. */
  text: string | null;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export function findDocuments(file: string, code: string): FoundDocument[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: FoundDocument[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'gql') {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push({
        where: `${path.relative(SRC, file)}:${line + 1}`,
        text: ts.isNoSubstitutionTemplateLiteral(node.template) ? node.template.text : null,
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every gql`...` document of the app's source. */
export function appDocuments(): FoundDocument[] {
  return sourceFiles(SRC).flatMap((file) => findDocuments(file, fs.readFileSync(file, 'utf8')));
}
