import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../config/global_config';
import { H5Type, H5UrlUtil } from './h5_url_util';

describe('H5UrlUtil.buildH5Url', () => {
  let base: string;
  beforeAll(() => {
    base = GlobalConfig.initProductConfig('help').h5BaseUrl;
  });

  it.each([
    [H5Type.service, 'abc', '/service?appId=290&aliasCode=abc'],
    [H5Type.policy, '', '/policy?appId=290&aliasCode='],
    [H5Type.member, 'x', '/member?appId=290&aliasCode=x'],
    [H5Type.withdraw, 'x', '/withdraw?appId=290&aliasCode=x'],
    ['other' as H5Type, 'x', '/?appId=290&aliasCode=x'],
  ])('%s with %j', (type, alias, address) => {
    expect(H5UrlUtil.buildH5Url(type, alias)).toBe(base + address);
  });

  it('keeps an outside alias code inside its query value', () => {
    const url = new URL(H5UrlUtil.buildH5Url(H5Type.service, 'a&appId=1#x y'), 'http://h5.test');
    expect([...url.searchParams]).toEqual([
      ['appId', '290'],
      ['aliasCode', 'a&appId=1#x y'],
    ]);
  });
});
