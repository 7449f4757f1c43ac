import { getImage } from '@/common/images'

/** The four service promises of the deals tab and the free-viewing page. */
export const PROMISES = [
  { pic: getImage('/images1.png'), title: '官方合作', lines: ['官方授权', '服务有保障'] },
  { pic: getImage('/images2.png'), title: '优惠叠加', lines: ['店内活动同享', '额外补贴'] },
  { pic: getImage('/images3.png'), title: '退订自由', lines: ['随身退订', '急速到账'] },
  { pic: getImage('/images4.png'), title: '无忧购房', lines: ['会员享受', '0元购'] },
]

export const BUY_WAYS = ['抢红包', '锁定低价', '抵扣现金', '一成特价', '优惠折扣']

export const FREE_ROUTE = '/pages/special/subPage/free'
