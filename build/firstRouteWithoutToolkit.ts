import type { Plugin } from 'vite';

const toolkit = /[\\/]node_modules[\\/](@mui|@emotion)[\\/]/;

/**
 * The first screen is drawn with plain elements (docs/startup.md): the build fails when the code
 * the first screen loads (the app's entry and what it imports statically) takes in the UI toolkit
 * or its style engine, rather than letting the first route grow by a fifth unnoticed.
 */
export function firstRouteWithoutToolkit(): Plugin {
  return {
    name: 'kalvano-first-route-without-toolkit',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && file.name === 'index');
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const pending = [entry.fileName];
      while (pending.length > 0) {
        const name = pending.pop()!;
        const chunk = bundle[name];
        if (seen.has(name) || chunk?.type !== 'chunk') continue;
        seen.add(name);
        const pulled = chunk.moduleIds.find((id) => toolkit.test(id));
        if (pulled) this.error(`the first route's code takes in the UI toolkit (${pulled}, in ${name}); load it with withToolkit (src/app/toolkitScope.ts)`);
        pending.push(...chunk.imports);
      }
    },
  };
}
