// A stand-in of the right form for development; a build names the real one in VITE_ACCESS_PEM.
const developmentPem = [
  '-----BEGIN PUBLIC KEY-----',
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEbHVtZXhvLXNpbXVsYXRlZC1ob3N0LWRl',
  'dmVsb3BtZW50LWNyZWRlbnRpYWwtbm90LWZvci1yZWFsLXVzZS0wMDAwMDAwMDAwMDA=',
  '-----END PUBLIC KEY-----',
].join('\n');

/** The access credential the host plugin hands to the app; it is never logged or recorded. */
export const accessPem: string = import.meta.env.VITE_ACCESS_PEM || developmentPem;
