import type { Plugin } from 'vite';
import { builtIndexHtml } from './vite_index_html.ts';

const scriptTag = /\s*<(?:script\b[^>]*>[\s\S]*?<\/script>|link rel="modulepreload"[^>]*>)/g;

/**
 * The build puts the app's module script and its preloads in the page's head. They go to the end of
 * the body instead, after the splash's first look: the parser then builds the first look before it
 * sets up a dozen script fetches, and a slow phone paints it sooner.
 * The fetches still start at once (the preload scanner reads ahead), a module script runs once the
 * page is parsed wherever it stands.
 */
export function startScriptsAfterFirstLook(): Plugin {
  const plugin = builtIndexHtml('scripts-after-first-look', (html) => {
    const headEnd = html.indexOf('</head>');
    if (headEnd < 0 || !html.includes('</body>')) throw new Error('index.html needs a </head> and a </body>');
    const head = html.slice(0, headEnd);
    const scripts = head.match(scriptTag) ?? [];
    const page = head.replace(scriptTag, '') + html.slice(headEnd);
    return page.replace('</body>', `${scripts.join('')}\n  </body>`);
  });
  // After every plugin that adds scripts to the page.
  return { ...plugin, enforce: 'post' };
}
