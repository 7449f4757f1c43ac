import { getImage } from '@/common/images'

// Fixed sample content of the blocks and pages that take no data from the back-end.

export const SAMPLE_AVATAR = getImage('/touxianga.png')
export const SAMPLE_BUILDING = getImage('/sample/building.svg')
export const SAMPLE_AREA = getImage('/sample/area.svg')
export const SAMPLE_HOME = getImage('/sample/home.svg')

/** The consultants' four service features. */
export const FEATURES = [
  { icon: 'gold-coin-o', text: '全程免费' },
  { icon: 'medal-o', text: '专业服务' },
  { icon: 'location-o', text: '区域解读' },
  { icon: 'home-o', text: '户型分析' },
]
