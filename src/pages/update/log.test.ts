/*
 * Opens the update log page in the test app and compares what it renders with the answer of the
 * mock server. The first test uses the default log and also inspects the recorded request; the
 * second swaps in failing answers. The request goes out as the page opens, so an answer must be
 * replaced before open() runs.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { openApp, page } from '../../../tests/kit'
import { config } from '@/config'

const open = () => openApp('/pages/update/log', { storage: { hasLogin: true, token: 'tok-log' } })

describe('update log', () => {
  it('lists the versions in the order sent, with their dates, plans and typed items', async () => {
    const { fake } = await open()
    const [call] = fake.log.http.filter((r) => r.url.startsWith(config.updateLogUrl))
    expect(call.url).toMatch(/\/update\/log\.json\?t=\d{13}$/)
    expect(call.method).toBe('GET')
    expect(call.headers.token).toBe('tok-log')
    const entries = page().findAll('[data-testid="log-entry"]')
    expect(
      entries.map((e) => [e.find('[data-testid="log-version"]').text(), e.find('[data-testid="log-time"]').text()]),
    ).toEqual([
      ['1.1.0', '预计 2027-03-01 发布'],
      ['1.0.0', '2026-12-01'],
      ['0.9.0', '2026-10-15'],
      ['0.8.0', '2026-09-01'],
    ])
    // An item without a tag gives '' here, because exists() is asked before text(). The fifth item
    // has only the dot and the sixth has neither mark.
    const marks = entries[1]
      .findAll('[data-testid="log-item"]')
      .map((i) => [
        i.find('[data-testid="log-tag"]').exists() ? i.find('[data-testid="log-tag"]').text() : '',
        i.find('[data-testid="log-dot"]').exists(),
      ])
    expect(marks).toEqual([
      ['新增', false],
      ['新增', false],
      ['修复', false],
      ['优化', false],
      ['', true],
      ['', false],
    ])
    expect(entries[3].findAll('[data-testid="log-item"]')).toHaveLength(0)
  })

  // The last column counts the dialogs: one for the HTTP 500, none for the other two.
  it.each([
    ['an envelope instead of a list', () => HttpResponse.json({ code: 200, data: [{ version: '1' }] }), 0],
    ['HTTP 500', () => HttpResponse.json({ code: 500 }, { status: 500 }), 1],
    ['no answer', () => HttpResponse.error(), 0],
  ])('%s leaves the page empty', async (_n, answer, notices) => {
    server.use(http.get(config.updateLogUrl, answer))
    const { fake } = await open()
    expect(page().findAll('[data-testid="log-entry"]')).toHaveLength(0)
    expect(page().find('[data-testid="log-loading"]').exists()).toBe(false)
    expect(fake.log.modals).toHaveLength(notices)
  })
})
