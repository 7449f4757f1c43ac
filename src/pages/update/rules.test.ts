/*
 * Runs the rules of the update page and of the update log as plain functions, with tables of
 * inputs and expected results and no page opened. The version cases lead from comparing two
 * versions to the size of the needed package and then to the step that starts the update. The log
 * cases go from a single mark or tag up to a whole document. Many rows pass values of the wrong
 * type, since the rules take back-end data as it comes and must answer with an empty text, a
 * missing step or no mark instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { AppVersionInfo } from '@/common/checkUpdater'
import { versionStringCompare } from '@/common/version'
import { isBigVersion, packageLink, packageSize, packageSizeText, updateStep } from './update-rules'
import { entryTag, itemMark, readLog } from './log-rules'

/**
 * Entries must be lower case: packageLink() lowers the host name of the link before it looks it up
 * here, not the entries.
 */
const HOSTS = ['api.kivora.example', 'media.kivora.example']

describe('version rules', () => {
  // Parts compare as numbers, so 1.2.10 is above 1.2.9 although it sorts below it as text. A
  // missing part and an empty one both count as 0.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '10.0', -1],
    ['1.b', '1.a', 1],
    ['1.0.0', '1.0.0', 0],
    ['1..1', '1.0.1', 0],
    ['1.2.0-beta', '1.2.1', 1],
    ['9.9.0', '1.0.0', 1],
  ])('versionStringCompare(%j, %j) is %i', (a, b, r) => expect(versionStringCompare(a, b)).toBe(r))

  // Only the first two parts matter. From 1.9.5 to 1.10.0 the second part decides, 10 > 9, while
  // 1.9.6 differs in the third part alone. The parts of "x.y" become NaN, and a comparison with
  // NaN is false, so the result is small.
  it.each([
    ['1.9.5', '1.10.0', true],
    ['1.9.5', '1.9.6', false],
    ['1.9.9', '2.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', 'x.y', false],
  ])('from %s, %s is big: %s', (installed, latest, big) => expect(isBigVersion(installed, latest)).toBe(big))

  // 100 / 1024 is 0.0977, which rounds to 0.10. Negative and huge sizes need their own rows:
  // formatted, -5 would read "-0.00MB", and toFixed() switches to exponent form from 1e21 upward.
  it.each([
    [1024, '1.00MB'],
    [512, '0.50MB'],
    [100, '0.10MB'],
    [36864, '36.00MB'],
    ['2048', '2.00MB'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [{ kb: 1 }, ''],
    [-5, ''],
    [1e308, ''],
  ])('%j KB shows as %j', (kb, text) => expect(packageSizeText(kb)).toBe(text))

  it('a big version shows the full package size, a small one the resource package size', () => {
    const info = { version: '2.0.0', appPackageSize: 36864, wgtPackageSize: 2048 }
    expect([packageSize(info, true), packageSize(info, false)]).toEqual(['36.00MB', '2.00MB'])
  })
})

describe('starting the update', () => {
  const apk = 'https://media.kivora.example/release/kivora-2.0.0.apk'
  const wgt = 'https://api.kivora.example/release/kivora-1.0.1.wgt'
  // This host is not in HOSTS, and the store case still passes: a store link has to be https, but
  // its host is not looked up.
  const store = 'https://apps.apple.com/cn/app/id1'
  const info = (o: Partial<AppVersionInfo>): AppVersionInfo => ({ version: '2.0.0', ...o })

  // The two booleans are android and big. Android ignores big and needs only its own link.
  // Elsewhere iosLink is tested before big, so "#" there stops even a small version whose resource
  // package is fine, with the store message rather than the download one.
  it.each([
    [
      'Android downloads its package',
      info({ androidLink: apk }),
      true,
      false,
      { kind: 'download', url: apk, ext: 'apk' },
    ],
    [
      'Android, also for a small version',
      info({ androidLink: apk, iosLink: '#' }),
      true,
      false,
      { kind: 'download', url: apk, ext: 'apk' },
    ],
    ['Android without a link', info({ androidLink: '#' }), true, true, { kind: 'missing', toast: '未找到下载地址' }],
    ['Android with an empty link', info({ androidLink: '' }), true, true, { kind: 'missing', toast: '未找到下载地址' }],
    [
      'Android over http',
      info({ androidLink: apk.replace('https', 'http') }),
      true,
      true,
      { kind: 'missing', toast: '未找到下载地址' },
    ],
    [
      'Android from another host',
      info({ androidLink: 'https://evil.example/k.apk' }),
      true,
      true,
      { kind: 'missing', toast: '未找到下载地址' },
    ],
    [
      'a big version opens the store',
      info({ iosLink: store, wgtLink: wgt }),
      false,
      true,
      { kind: 'store', url: store },
    ],
    [
      'a small version downloads the resource package',
      info({ iosLink: store, wgtLink: wgt }),
      false,
      false,
      { kind: 'download', url: wgt, ext: 'wgt' },
    ],
    [
      'no store page',
      info({ iosLink: '#', wgtLink: wgt }),
      false,
      false,
      { kind: 'missing', toast: '未找到ios商店地址' },
    ],
    [
      'a store page over http',
      info({ iosLink: 'http://apps.apple.com/x' }),
      false,
      true,
      { kind: 'missing', toast: '未找到ios商店地址' },
    ],
    [
      'a small version without a resource package',
      info({ iosLink: store, wgtLink: '#' }),
      false,
      false,
      { kind: 'missing', toast: '未找到下载地址' },
    ],
  ])('%s', (_name, i, android, big, step) => expect(updateStep(i, android, big, HOSTS)).toEqual(step))

  // The parsed host name must equal an entry in full, so a listed name that is only the beginning
  // of a longer host, or that stands in the path, does not count. The part before "@" is user
  // information, not the host. A relative path makes new URL() throw, which is caught and gives
  // null.
  it.each([
    ['https://MEDIA.kivora.example/a.wgt', true],
    ['https://media.kivora.example.evil.example/a.wgt', false],
    ['https://user@evil.example/media.kivora.example/a.wgt', false],
    ['javascript:alert(1)//media.kivora.example', false],
    ['/release/a.wgt', false],
  ])('package link %s is used: %s', (url, used) => expect(packageLink(url, HOSTS) !== null).toBe(used))
})

describe('update log', () => {
  // A string of digits counts as its number, so '1' gives the same tag as 1. Negative, fractional
  // and non-numeric types are no valid type and leave the item unmarked, as does a number above 3.
  it.each([
    [0, { kind: 'tag', tag: { text: '新增', style: 'success' } }],
    [1, { kind: 'tag', tag: { text: '修复', style: 'danger' } }],
    [2, { kind: 'tag', tag: { text: '优化', style: 'warning' } }],
    ['1', { kind: 'tag', tag: { text: '修复', style: 'danger' } }],
    [3, { kind: 'dot' }],
    [5, { kind: 'none' }],
    [-1, { kind: 'none' }],
    [1.5, { kind: 'none' }],
    ['new', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('an item of type %j is marked %j', (type, mark) => expect(itemMark(type)).toEqual(mark))

  // Only the boolean true makes a planned release; a truthy text such as '是' leaves the plain
  // date.
  it.each([
    ['2021-03-01', true, { text: '预计 2021-03-01 发布', style: 'danger' }],
    ['2021-03-01', false, { text: '2021-03-01', style: 'primary' }],
    ['2021-03-01', '是', { text: '2021-03-01', style: 'primary' }],
    [{ d: 1 }, false, { text: '', style: 'primary' }],
  ])('time %j with plan %j tags %j', (time, plan, tag) => expect(entryTag(time, plan)).toEqual(tag))

  // The strings 'x' and 'bad' are dropped, but a record with unusable fields stays: the item of
  // type 9 is kept with an empty content, and the last entry with an empty version and date.
  it('keeps the order and only records; items that are no list or no record count as none', () => {
    const log = readLog([
      {
        version: '1.1.0',
        time: '2027-03-01',
        plan: true,
        items: [{ type: 0, content: '甲' }, 'x', { type: 9, content: { a: 1 } }],
      },
      'bad',
      { version: 0.9, time: '2026-01-01', items: 'none' },
      { version: { v: 1 }, items: [] },
    ])
    expect(log.map((e) => [e.version, e.tag.text, e.items.map((i) => i.content)])).toEqual([
      ['1.1.0', '预计 2027-03-01 发布', ['甲', '']],
      ['0.9', '2026-01-01', []],
      ['', '', []],
    ])
  })

  // Each value sits in an array of its own, so that it.each passes it as the single argument. The
  // envelope is not unwrapped, even with code 200.
  it.each([[{ code: 200, data: [] }], ['请求失败'], [null], [undefined]])(
    'an answer %j that is no list gives no entries',
    (doc) => expect(readLog(doc)).toEqual([]),
  )
})
