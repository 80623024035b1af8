import { GlobalConfig } from '../../config/global_config';

/** The kinds of page on the H5 server, by their path. */
export const H5Type = {
  service: 'service',
  policy: 'policy',
  member: 'member',
  withdraw: 'withdraw',
} as const;

export type H5Type = (typeof H5Type)[keyof typeof H5Type];

const knownPaths = new Set<string>(Object.values(H5Type));

/** Addresses of the agreement pages on the product's H5 server. */
export const H5UrlUtil = {
  /** The address of `type`'s page for the channel `aliasCode`, which is sent as a query value. */
  buildH5Url(type: H5Type, aliasCode: string): string {
    const config = GlobalConfig.config;
    const path = knownPaths.has(type) ? type : '';
    // The alias code comes from outside (the ad host), so it must not be able to add query fields.
    const query = `appId=${config.h5AppId}&aliasCode=${encodeURIComponent(aliasCode)}`;
    return `${config.h5BaseUrl}/${path}?${query}`;
  },
};
