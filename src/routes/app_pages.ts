import type { RouteDefinition } from '../core/navigator';

/** The route table, in its fixed order; each page is loaded as its own chunk on first use. */
export const AppPages = {
  pages: [] as readonly RouteDefinition[],
};
