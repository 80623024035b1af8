/** One made-up advertiser of the demo ads. */
export interface AdCreative {
  readonly brand: string;
  /** One character drawn as the brand's mark. */
  readonly mark: string;
  readonly headline: string;
  readonly description: string;
  readonly action: string;
  readonly from: string;
  readonly to: string;
}

const creatives: readonly AdCreative[] = [
  {
    brand: '晨光咖啡',
    mark: '晨',
    headline: '冷萃新品上市',
    description: '第二杯半价，附近门店 30 分钟送达',
    action: '去看看',
    from: '#4a2c1d',
    to: '#c98b4e',
  },
  {
    brand: '远山户外',
    mark: '山',
    headline: '轻量防水徒步鞋',
    description: '周末出发，新人专享立减 50 元',
    action: '了解详情',
    from: '#12443a',
    to: '#3fae8c',
  },
  {
    brand: '星河阅读',
    mark: '书',
    headline: '十万好书，首月免费',
    description: '通勤路上听书看书，离线也能读',
    action: '免费试读',
    from: '#23245c',
    to: '#7a5cf0',
  },
  {
    brand: '小满鲜花',
    mark: '花',
    headline: '当季鲜花，当日送达',
    description: '每周一束，让房间亮起来',
    action: '立即订阅',
    from: '#7a2446',
    to: '#f08a9c',
  },
];

let next = 0;

/** The advertisers take turns, so consecutive demo ads look different. */
export function nextCreative(): AdCreative {
  const creative = creatives[next % creatives.length]!;
  next++;
  return creative;
}

export const creativeGradient = (creative: AdCreative): string =>
  `linear-gradient(135deg, ${creative.from}, ${creative.to})`;
