import type { Plugin } from 'vite';
import { builtIndexHtml } from './vite_index_html.ts';

/**
 * The styles that index.html links are written into it instead: the splash's first look then paints
 * without waiting for a request per style file (on a phone, each one a round trip through the
 * service worker). Each link stays, disabled, so that the module loader, which fetches a page's
 * styles unless they are linked already, never fetches them again.
 */
export function inlineLinkedStyles(): Plugin {
  return builtIndexHtml('inline-linked-styles', (html, bundle, base) =>
    html.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (link, href: string) => {
      const style = bundle[href.slice(base.length)];
      if (style?.type !== 'asset') throw new Error(`index.html links ${href}, which the build did not write`);
      return `<style>${String(style.source)}</style>${link.replace(/>$/, ' disabled>')}`;
    }),
  );
}
