import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * A build-only plugin that rewrites the app's index.html once the bundle is written (the harness
 * pages are left alone); `transform` gets the page, the bundle and the base the files are served under.
 */
export function builtIndexHtml(
  name: string,
  transform: (html: string, bundle: OutputBundle, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (bundle === undefined || path !== '/index.html') return;
        return transform(html, bundle, base);
      },
    },
  };
}
