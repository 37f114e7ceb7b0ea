import { createElement, type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The same-elements floor of the cold-start benchmark: React drawing the very
// elements the app's first screen holds (copied from the built app by the
// benchmark, with its style sheets and fonts in this page's head), and
// nothing else: no state, no start-up, no code of the app.

/** An element as copied: its tag, its attributes as React takes them, what it holds. */
export type CopiedNode = string | { readonly tag: string; readonly props: Record<string, unknown>; readonly children: readonly CopiedNode[] };

function draw(node: CopiedNode, key: number): ReactNode {
  if (typeof node === 'string') return node;
  return createElement(node.tag, { ...node.props, key }, ...(node.children.length > 0 ? node.children.map(draw) : []));
}

const tree = JSON.parse(document.getElementById('kevu-floor-tree')?.textContent ?? '[]') as CopiedNode[];
createRoot(document.getElementById('root')!).render(<StrictMode>{tree.map(draw)}</StrictMode>);
