import { displayNumber } from '@/common/answers'
import { plainText } from '../components/facts'

// The project information page: the project's full record in sections of labelled rows.

export interface InfoRow {
  name: string
  val: string
}

export type SectionKey = 'info' | 'saleInfo' | 'community' | 'around' | 'license'

export interface InfoSection {
  key: SectionKey
  title: string
  rows: InfoRow[]
}

export const NO_DATA = '暂无数据'

/** The tabs of the section bar; offices have no pre-sale licence. */
export function infoTabs(office: boolean): { text: string; inx: number }[] {
  const all = ['基本信息', '销售信息', '小区概况', '周边设施', '预售许可证']
  return (office ? all.slice(0, 4) : all).map((text, inx) => ({ text, inx }))
}

type Rec = Record<string, unknown>

function recordOf(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {}
}

/** A value as shown; 0 counts as no value. */
function val(v: unknown): string {
  return v === 0 ? '' : displayNumber(v)
}

/** Tags or building types: each entry's name, or its title when it has none, joined by ",". */
export function joinNames(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((e) => {
      const r = recordOf(e)
      return val(r.name) || val(r.title)
    })
    .filter(Boolean)
    .join(',')
}

/** The property fee, with its unit when the back-end wrote none. */
export function feeText(fee: unknown): string {
  const t = val(fee)
  return t === '' || t.includes('/') ? t : `${t}元/月/平`
}

/** The region and district joined by a blank, which stays even when both are empty. */
export function regionText(region: unknown): string {
  const r = recordOf(region)
  return `${plainText(r.region)} ${plainText(r.district)}`
}

/** The sections of a project information record. A missing nested record reads as empty. */
export function infoSections(record: unknown, office: boolean): InfoSection[] {
  const info = recordOf(record)
  const detail = recordOf(info.detail)
  const sup = recordOf(info.Sup)
  const rim = recordOf(info.rim)
  const license = recordOf(info.license)
  const rows = (pairs: [string, string][]): InfoRow[] => pairs.map(([name, v]) => ({ name, val: v }))
  const sections: InfoSection[] = [
    {
      key: 'info',
      title: '基本信息',
      rows: rows([
        ['楼盘特色', joinNames(info.tags)],
        ['参考均价', val(info.price)],
        ['参考总价', val(info.referPrice)],
        ['物业类型', val(detail.manage_type)],
        ['建筑类型', joinNames(sup.build_type)],
        ['装修标准', val(detail.fitment)],
        ['产权年限', val(detail.period)],
        ['开发商', val(sup.developer)],
        ['所在区域', regionText(info.region)],
        ['楼盘地址', val(info.address)],
      ]),
    },
    {
      key: 'saleInfo',
      title: '销售信息',
      rows: rows([
        ['售卖状态', val(info.sale_status)],
        ['售楼地址', val(detail.sale_address)],
        ['主力户型', val(info.RoomList)],
        ['开盘时间', val(detail.open_time)],
        ['交盘时间', val(detail.complate_time)],
        ['咨询电话', val(info.phone_num)],
      ]),
    },
    {
      key: 'community',
      title: '小区概况',
      rows: rows([
        ['占地面积', val(detail.floor_area)],
        ['建筑面积', val(detail.build_area)],
        ['容积率', val(sup.plot_ratio)],
        ['绿化率', val(detail.green_rate)],
        ['规划车位', val(sup.carport)],
        ['楼栋总数', val(sup.floor_total)],
        ['规划户数', val(detail.households)],
        ['物业公司', val(sup.manage_company)],
        ['物业费用', feeText(sup.property_fee)],
        ['费用描述', val(sup.property_desc)],
      ]),
    },
    {
      key: 'around',
      title: '周边设施',
      rows: rows([
        ['交通', val(rim.traffic)],
        ['学校', val(rim.school)],
        ['酒店', val(rim.hotel)],
        ['商场', val(rim.mall)],
        ['医院', val(rim.hospital)],
        ['银行', val(rim.bank)],
        ['景区', val(rim.scenic)],
        ['其他', val(rim.other)],
      ]),
    },
  ]
  if (!office)
    sections.push({
      key: 'license',
      title: '预售许可',
      rows: rows([
        ['预售证', val(license.title)],
        ['发证时间', val(license.post_time)],
        ['绑定楼栋', val(license.floor)],
      ]),
    })
  // an office shows only the rows it has; the other kinds show every row
  return sections.map((s) => ({
    ...s,
    rows: office ? s.rows.filter((r) => r.val !== '') : s.rows.map((r) => ({ ...r, val: r.val || NO_DATA })),
  }))
}

/** The page title: an office's project name, the gallery title for the other kinds. */
export function infoTitle(record: unknown, office: boolean): string {
  const info = recordOf(record)
  return plainText(office ? info.loupan_title : info.gallery_title)
}
