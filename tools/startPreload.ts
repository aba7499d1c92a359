/**
 * Build plugin: the index page asks for the start route's chunks and style sheets next to the
 * entry, so the first screen loads in one stage instead of waiting for the router to find them.
 */
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { leafOf, ROUTES, type RouteDef } from '../src/shell/routeTable.ts';

/** The screen files a route shows: its tab shell (if it has one) and its own screen. */
export function routeScreenFiles(routePath: string, defs: RouteDef[] = ROUTES): string[] {
  const def = defs.find((d) => d.path === routePath);
  if (!def) throw new Error(`start route ${routePath} is not in the route table`);
  const file = (d: RouteDef) => `src/screens/${d.dir}/${d.file ?? leafOf(d.name)}.vue`;
  const shell = def.shell ? defs.find((d) => d.name === def.shell) : undefined;
  return [...(shell ? [file(shell)] : []), file(def)];
}

export function startPreload(routePath: string, page = 'index.html'): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'ruvani-start-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || path.resolve(ctx.filename) !== path.resolve(root, page)) return;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // what the page's entry already brings (Vite preloads the entry's own imports)
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const i of byFile.get(file)?.imports ?? []) walk(i, into);
        };
        if (!ctx.chunk) throw new Error(`${page} has no entry chunk`);
        walk(ctx.chunk.fileName, loaded);
        const wanted = routeScreenFiles(routePath).map((f) => path.resolve(root, f));
        const starts = wanted.map((w) => chunks.find((c) => c.moduleIds.some((id) => path.resolve(id) === w)));
        const missing = wanted.filter((_w, i) => !starts[i]);
        if (missing.length) throw new Error(`no chunk for the start route's ${missing.map((m) => path.relative(root, m)).join(', ')}`);
        const files = new Set<string>();
        for (const s of starts) walk(s!.fileName, files);
        const css = new Set<string>();
        for (const f of files) for (const c of byFile.get(f)?.viteMetadata?.importedCss ?? []) css.add(c);
        return [
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ...[...files].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
