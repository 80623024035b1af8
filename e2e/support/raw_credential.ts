/**
 * The access credential of the second production build that the browser tests serve: a token that
 * is not a PEM block, so that only masking by its value keeps it out of the console.
 */
export const rawCredential = 'rawtoken-7Qm2vX9kLp4Zt8Rw';

/** Where the second build is written and served from. */
export const rawCredentialDist = 'dist-raw-credential';
