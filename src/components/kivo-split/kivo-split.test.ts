/*
 * Checks the card texts on bare records first, then the mounted list component. Each text case
 * starts from one complete record and changes only the fields it is about, so an expected string
 * traces back to that record. The component cases install the fake platform before mounting and
 * read test ids, emitted events and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mount, settle, useFakePlatform } from '../../../tests/kit'
import { getCurrentPages } from '@/platform'
import KivoSplit from './kivo-split.vue'
import { placeLine, priceText, tagNames, type ProjectCard } from './cards'

/**
 * Overrides replace whole fields, so a region given here is not merged with 海口. There is no
 * `tagsList` key by default: tagNames tests for the key itself, and even an undefined one would
 * hide `tags`.
 */
const card = (o: Partial<ProjectCard> = {}): ProjectCard => ({
  id: 12,
  cover_image: 'https://media.kivora.example/demo/loupan/1.svg',
  loupan_title: '翠湖府',
  price: 9800,
  total_price: 120,
  region: { region: '海口', district: '龙华区' },
  loupan_area: '80-120',
  tags: [{ name: '海景' }],
  ...o,
})

describe('card texts', () => {
  // The price per square metre wins when there is one: 9800 with 150 gives 9800元/平, while 0 with
  // 150 falls through to 150万/套. Zeros in text count as no price, so "0.00" with "0" ends at 暂无.
  it.each([
    [9800, 150, '9800元/平'],
    [0, 150, '150万/套'],
    ['', '', '暂无'],
    [undefined, undefined, '暂无'],
    [null, 0, '暂无'],
    ['0', 150, '150万/套'],
    ['0.00', '0', '暂无'],
  ])('price %j, total %j → %s', (price, total_price, text) => {
    expect(priceText(card({ price: price as never, total_price: total_price as never }))).toBe(text)
  })

  // The unit is added only where it is missing: 80-120 becomes 80-120㎡, 90㎡ stays, and no area
  // gives an empty text, not a bare ㎡. An empty district leaves 建面 without the slash.
  it.each([
    [{ region: '海口', district: '龙华区' }, '80-120', { region: '海口', district: '龙华区/建面', area: '80-120㎡' }],
    [{ region: '儋州', district: '' }, '90㎡', { region: '儋州', district: '建面', area: '90㎡' }],
    [{ region: '三亚', district: '吉阳区' }, undefined, { region: '三亚', district: '吉阳区/建面', area: '' }],
    [undefined, '80-120', null],
  ])('region %j, area %j → %j', (region, loupan_area, line) => {
    const c = card({ loupan_area: loupan_area as never })
    // The factory fills in 海口, so the row without a region has to remove the field to reach the
    // null result.
    if (region) c.region = region
    else delete c.region
    expect(placeLine(c)).toEqual(line)
  })

  it('takes tagsList whenever the field is there, else tags', () => {
    expect(tagNames(card({ tagsList: [], tags: [{ name: '海景' }] }))).toEqual([])
    expect(tagNames(card({ tagsList: [{ name: '学区房' }, { name: '现房' }] }))).toEqual(['学区房', '现房'])
    expect(tagNames(card({ tags: [{ name: '海景' }, { name: '低总价' }] }))).toEqual(['海景', '低总价'])
  })
})

describe('Split', () => {
  it('shows five skeleton rows until its first list, then the cards; an empty list shows none', async () => {
    await useFakePlatform()
    const w = mount(KivoSplit)
    expect(w.findAll('[data-variant="list"]')).toHaveLength(5)
    await w.setProps({ list: [] })
    expect(w.findAll('[data-variant="list"]')).toHaveLength(0)
    expect(w.findAll('[data-testid="project-card"]')).toHaveLength(0)
    expect(w.text()).toContain('猜你喜欢')
    await w.setProps({ list: [card(), card({ id: 13, tagsList: [{ name: '现房' }] })] })
    expect(w.findAll('[data-testid="project-card"]')).toHaveLength(2)
    // One load for the empty list and one for the two cards; the mount without a list emits none.
    expect(w.emitted('load')).toEqual([[true], [true]])
    const img = w.find('img')
    expect(img.attributes('src')).toBe(
      'https://media.kivora.example/demo/loupan/1.svg?imageMogr2/crop/210x160/gravity/center',
    )
    expect(img.attributes('loading')).toBe('lazy')
    // The second card's own `tagsList` wins over the 海景 it also gets from the factory.
    expect(w.findAll('[data-testid="card-tag"]').map((t) => t.text())).toEqual(['海景', '现房'])
    expect(w.find('[data-testid="card-place"]').text()).toBe('海口龙华区/建面80-120㎡')
    expect(w.find('[data-testid="card-badge"]').exists()).toBe(false)
  })

  it('shows a list it is created with, and the deals view carries the badge without the heading', async () => {
    await useFakePlatform()
    const w = mount(KivoSplit, { props: { list: [card()], showTitle: false, view: 'deals' } })
    await flushPromises()
    expect(w.findAll('[data-testid="project-card"]')).toHaveLength(1)
    expect(w.find('[data-testid="card-badge"]').text()).toBe('立马抢购')
    expect(w.text()).not.toContain('猜你喜欢')
    expect(w.emitted('load')).toEqual([[true]])
  })

  it('shows a card for each record of a list and skips entries that are none', async () => {
    await useFakePlatform()
    const w = mount(KivoSplit, { props: { list: [] } })
    // Null, text and an array are no records to cardView; an object as title spoils only that
    // field, so the last card stays, with an empty name and its price.
    await w.setProps({ list: [null, '翠湖府', [card()], card({ loupan_title: { zh: '翠湖府' } as never })] as never })
    expect(w.findAll('[data-testid="project-card"]')).toHaveLength(1)
    expect(w.find('.kv-card__name').text()).toBe('')
    expect(w.find('[data-testid="card-price"]').text()).toBe('9800元/平')
  })

  // Only 1, as number or text, adds the type; the numeric id 12 arrives as text in the page
  // options.
  it.each([
    [1, { id: '12', type: '1' }],
    ['1', { id: '12', type: '1' }],
    [2, { id: '12' }],
    [0, { id: '12' }],
  ])('kind %j: a tap opens the project page with %j', async (type, options) => {
    await useFakePlatform()
    const w = mount(KivoSplit, { props: { type, list: [] } })
    await w.setProps({ list: [card()] })
    await w.find('[data-testid="card-badge"], [data-testid="card-price"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/product/detail', options })
  })
})
