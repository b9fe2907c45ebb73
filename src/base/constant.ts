// The shipped configuration. The launch configuration replaces it whole with the backend's
// "CONFIG_textConfig" at every launch; until then this object is what is in force.

import type { AttributionRow, ChannelRow, TextConfig } from '@/base/contract'

export type { AttributionRow, ChannelRow }
export type Constant = TextConfig

export function shippedConstant(): Constant {
  return {
    channelConfig: {
      'douyin-1.0.2': { isShowAds: false, isShowVideo: false },
      '360-1.0.1': { isShowAds: false, isShowVideo: true },
      'vivo-1.0.2': { isShowAds: false, isShowVideo: true },
      'oppo-1.0.2': { isShowAds: false, isShowVideo: true },
      'xiaomi-1.0.2': { isShowAds: false, isShowVideo: true },
      'huawei-1.0.1': { isShowAds: false, isShowVideo: true },
      'rongyao-1.0.2': { isShowAds: false, isShowVideo: true },
      'baidu-1.0.2': { isShowAds: false, isShowVideo: false },
      'baidu-search-dunmo-01-1.0.2': { isShowAds: false, isShowVideo: false },
      'ali-1.0.2': { isShowAds: false, isShowVideo: false },
      'unknown': { isShowAds: false, isShowVideo: true },
    },
    attribution: [
      { channel: 'unknown', proxy: 'hollis', descp: '测试渠道', partner: 'baidu', config: { isShowGame: true, isGetIDPermission: false } },
      { channel: 'baidu', proxy: 'hollis', descp: '百度渠道', partner: 'baidu', config: { isShowGame: false, isGetIDPermission: false } },
      { channel: 'baidu-search-dunmo-01', proxy: 'merrow', descp: '墨哥的百度搜索推广渠道1', partner: 'baidu', config: { isShowGame: true, isGetIDPermission: false } },
      { channel: 'baidu-search-dunmo-02', proxy: 'merrow', descp: '墨哥的百度搜索推广渠道2', partner: 'baidu', config: { isShowGame: true, isGetIDPermission: false } },
      { channel: 'vivo', proxy: 'tansel', descp: 'Vivo代理渠道', partner: 'vivo', config: { isShowGame: false, isGetIDPermission: false } },
    ],
    logEngine: 'none',
    shareTitle: '澄野天气，精准预报每一天',
    shareDesc: '15天天气、40日趋势、空气质量、生活指数',
    contactPhone: '',
    privacyPolicyUrl: '',
    userTermUrl: '',
    isShowShare: false,
    mapLayers: [],
  }
}
