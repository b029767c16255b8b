import { Text, type Element, type Node, type NodeWithChildren } from 'react-native-render-html';

/**
 * How deep store HTML may nest before it is flattened. The renderer builds its tree and its
 * views by recursion, one round per level: in Chromium its stack ran out near 1,400 nested
 * elements; Hermes on Android runs out several times sooner on the same code (its register
 * stack is 1 MiB, and every callback from a built-in such as map re-enters the interpreter on
 * the native stack), and each level becomes a native view that Android lays out recursively.
 * Forty levels is far beyond what a store's editor writes and leaves a wide margin below all
 * three.
 */
export const MAX_HTML_DEPTH = 40;

const hasChildren = (node: Node): node is NodeWithChildren =>
  Array.isArray((node as Partial<NodeWithChildren>).children);

const isLink = (node: Node): boolean => (node as Partial<Element>).name === 'a';

/**
 * The texts and empty elements (pictures, line breaks) under an element, in document order;
 * each element in between gives way to a space, so words of separate blocks stay apart. A link
 * stays, with its own content flattened, so that it can still be followed.
 */
function leavesOf(element: NodeWithChildren, keepLinks = true): Node[] {
  const leaves: Node[] = [];
  // Iterative: this runs exactly where recursion would overflow.
  const pending: Node[] = [...element.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (!hasChildren(node) || node.children.length === 0) {
      leaves.push(node);
    } else if (keepLinks && isLink(node)) {
      adopt(node, leavesOf(node, false));
      leaves.push(node);
    } else {
      leaves.push(new Text(' '));
      pending.push(new Text(' '), ...[...node.children].reverse());
    }
  }
  return leaves;
}

function adopt(parent: NodeWithChildren, children: Node[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/**
 * Flattens, in place, every element nested deeper than `maxDepth` into the element at that
 * depth: its texts and pictures stay, the elements around them go. Returns the same root.
 */
export function limitHtmlDepth<T extends NodeWithChildren>(root: T, maxDepth: number = MAX_HTML_DEPTH): T {
  const pending: { node: NodeWithChildren; depth: number }[] = [{ node: root, depth: 0 }];
  while (pending.length > 0) {
    const { node, depth } = pending.pop()!;
    if (depth >= maxDepth) {
      adopt(node, leavesOf(node));
      continue;
    }
    for (const child of node.children) {
      if (hasChildren(child)) pending.push({ node: child, depth: depth + 1 });
    }
  }
  return root;
}
