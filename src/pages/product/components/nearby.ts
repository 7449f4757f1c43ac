import { displayNumber } from '@/common/answers'
import { codeRange, type NearbyPlace } from '@/common/map'

/** One tab of the location block: a category of places with the map service's type codes. */
export interface NearbyCategory {
  title: string
  /** Type codes joined by "|". */
  keyword: string
  /** Places found; 0 until the service answers. */
  num: number | string
  type: number
}

const join = (...groups: (string | string[])[]) => groups.flat().join('|')

export function nearbyCategories(): NearbyCategory[] {
  return [
    { title: '公交', keyword: join(codeRange('150700', '150703')), num: 0, type: 0 },
    { title: '教育', keyword: join(codeRange('141200', '141207')), num: 0, type: 1 },
    {
      title: '医院',
      keyword: join('090100', '090101', '090102', codeRange('090200', '090211'), '090300', '090400', '090500'),
      num: 0,
      type: 2,
    },
    { title: '银行', keyword: join(codeRange('160100', '160115'), codeRange('160117', '160152')), num: 0, type: 3 },
    {
      title: '购物',
      keyword: join(
        codeRange('060100', '060103'),
        codeRange('060200', '060202'),
        codeRange('060400', '060409'),
        '060411',
        '060413',
        '060414',
        '060415',
      ),
      num: 0,
      type: 4,
    },
  ]
}

/** The places shown under the map: the first three of the answer. */
export const MAX_PLACES = 3

/** A bus stop's lines, in brackets after its name: the first ";" reads as ",". */
export function stopLines(place: NearbyPlace): string {
  return typeof place.address === 'string' && place.address !== '' ? `(${place.address.replace(';', ',')})` : ''
}

export function distanceText(place: NearbyPlace): string {
  const d = displayNumber(place.distance)
  return d ? `${d}m` : ''
}
