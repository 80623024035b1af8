/** Where the browser tests' site is written: the production build with the harness pages beside it. */
export const testSiteDir = 'dist-e2e';
