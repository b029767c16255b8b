/**
 * The relative import graph of a source tree, read with the TypeScript parser, and the circles in it.
 * Used by the structure test; run directly (npx tsx scripts/import_graph.ts [root]) it prints the circles.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CODE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
// Metro picks one of these per platform; an import may reach any of them.
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.android', '.ios'];

export interface ImportEdge {
  from: string;
  to: string;
  /** Erased when compiled: `import type`, `export type`, or every named binding marked `type`. */
  typeOnly: boolean;
}

export interface ImportGraph {
  files: string[];
  edges: ImportEdge[];
  /** Relative imports of code that lead to no file (the graph would miss their edges). */
  unresolved: { from: string; specifier: string }[];
}

function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(full);
      }
    }
  };
  walk(root);
  return found.sort();
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Every file a relative specifier can mean on some platform (the bundler's resolution), or only
 * the one the type checker reads; null for non-code (images, JSON).
 */
function resolveRelative(fromFile: string, specifier: string, platforms: boolean): string[] | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const extension = path.extname(base);
  if (extension && !CODE_EXTENSIONS.includes(extension) && isFile(base)) return null;
  const stems = [base, path.join(base, 'index')];
  const suffixes = platforms ? PLATFORM_SUFFIXES : [''];
  const candidates = stems.flatMap((stem) =>
    suffixes.flatMap((suffix) => CODE_EXTENSIONS.map((ext) => stem + suffix + ext)),
  );
  if (CODE_EXTENSIONS.includes(extension)) candidates.unshift(base);
  return [...new Set(candidates.filter(isFile))];
}

interface Specifier {
  text: string;
  typeOnly: boolean;
}

function allSpecifiersTypeOnly(elements: readonly { isTypeOnly: boolean }[] | undefined): boolean {
  return !!elements && elements.length > 0 && elements.every((e) => e.isTypeOnly);
}

function specifiersOf(file: string): Specifier[] {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found: Specifier[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!bindings &&
            ts.isNamedImports(bindings) &&
            allSpecifiersTypeOnly(bindings.elements)));
      found.push({ text: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && allSpecifiersTypeOnly(clause.elements));
      found.push({ text: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push({ text: node.moduleReference.expression.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // require('./x') and import('./x') load a module as well.
      const callee = node.expression;
      const loads =
        callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      if (loads) found.push({ text: node.arguments[0].text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function buildImportGraph(root: string): ImportGraph {
  const files = sourceFiles(root);
  const edges: ImportEdge[] = [];
  const unresolved: ImportGraph['unresolved'] = [];
  for (const file of files) {
    for (const specifier of specifiersOf(file)) {
      if (!specifier.text.startsWith('.')) continue;
      const targets = resolveRelative(file, specifier.text, !specifier.typeOnly);
      if (targets === null) continue;
      if (targets.length === 0) unresolved.push({ from: file, specifier: specifier.text });
      for (const to of targets) edges.push({ from: file, to, typeOnly: specifier.typeOnly });
    }
  }
  return { files, edges, unresolved };
}

/**
 * One circle (as a closed path of files) for each group of files that reach one another,
 * the shortest through the group's first file.
 */
export function findCircles(edges: Pick<ImportEdge, 'from' | 'to'>[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    next.get(from)!.push(to);
  }
  const nodes = [...new Set(edges.flatMap((e) => [e.from, e.to]))].sort();

  // Tarjan's strongly connected components, iteratively so deep trees do not overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: [node: string, childIndex: number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, childIndex] = frame;
      const children = next.get(node) ?? [];
      if (childIndex < children.length) {
        frame[1]++;
        const child = children[childIndex];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push([child, 0]);
        } else if (onStack.has(child)) {
          low.set(node, Math.min(low.get(node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === index.get(node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfLoop = (next.get(node) ?? []).includes(node);
        if (group.length > 1 || selfLoop) groups.push(group.sort());
      }
    }
  }

  return groups.map((group) => {
    const members = new Set(group);
    const first = group[0];
    // Breadth-first from the first file back to itself, inside the group.
    const cameFrom = new Map<string, string>();
    const queue = [first];
    while (queue.length > 0) {
      const node = queue.shift()!;
      for (const child of next.get(node) ?? []) {
        if (!members.has(child)) continue;
        if (child === first) {
          const circle = [first];
          for (let at: string | undefined = node; at !== undefined && at !== first; at = cameFrom.get(at)) {
            circle.unshift(at);
          }
          circle.unshift(first);
          return circle;
        }
        if (!cameFrom.has(child)) {
          cameFrom.set(child, node);
          queue.push(child);
        }
      }
    }
    return group;
  });
}

/** "a.ts -> b.ts -> a.ts", relative to root. */
export function describeCircle(root: string, circle: string[]): string {
  return circle.map((file) => path.relative(root, file)).join(' -> ');
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'src');
  const graph = buildImportGraph(root);
  const circles = findCircles(graph.edges.filter((e) => !e.typeOnly));
  for (const circle of circles) console.log(describeCircle(root, circle));
  console.log(`${graph.files.length} files, ${graph.edges.length} imports, ${circles.length} circles`);
}
