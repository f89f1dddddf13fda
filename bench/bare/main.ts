// The floor of the scroll benchmark: the app's own rows, copied element for element (same
// classes, same pictures, same styles), in a minimal react-virtuoso list placed where the app's
// list was in a still copy of the page around it (app bar, tabs, navigation).
import { createElement as h, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

/** One element of a copied row: tag, attributes, children (texts as strings). */
export interface CopiedNode {
  t: string;
  a: Record<string, string>;
  c: (CopiedNode | string)[];
}

function styleObject(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1).trim();
    if (!name) continue;
    style[name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())] = value;
  }
  return style;
}

function build(node: CopiedNode | string, key: number): ReactNode {
  if (typeof node === 'string') return node;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.a)) {
    if (name === 'class') props.className = value;
    else if (name === 'style') props.style = styleObject(value);
    else if (name === 'for') props.htmlFor = value;
    else if (name === 'tabindex') props.tabIndex = Number(value);
    else props[name] = value;
  }
  return h(node.t, props, ...node.c.map((child, i) => build(child, i)));
}

declare global {
  interface Window {
    renderBare(rows: CopiedNode[], css: string, count: number, height: number, chrome: string): void;
  }
}

window.renderBare = (rows, css, count, height, chrome) => {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  const built = rows.map((row, i) => build(row, i));
  // The app's page around its list, still (markup copied from the app's own document, no scripts).
  const host = document.getElementById('root')!;
  host.innerHTML = chrome;
  createRoot(host.querySelector<HTMLElement>('[data-bare-list]') ?? host).render(
    // The app's list settings: the same rows drawn ahead below the viewport.
    h(Virtuoso, {
      style: { height },
      totalCount: count,
      increaseViewportBy: { top: 0, bottom: 150 },
      itemContent: (index: number) => built[index % built.length],
    }),
  );
};
