import { hostileAnswers, tapEach } from '../hostile'
import { settle, type Page } from '../kit'

async function search(page: Page): Promise<void> {
  await page.find('[data-testid="search-input"]').setValue('海')
  await page.find('form').trigger('submit')
  await settle()
}

// The tabs and the pages opened from them: hostile answers.
hostileAnswers([
  { target: '/pages/index/index' },
  { name: 'every channel of the home tab', target: '/pages/index/index', act: tapEach('[data-testid^="feed-tab-"]') },
  { target: '/pages/class/index' },
  {
    name: 'every list of the choose-house tab',
    target: '/pages/class/index',
    act: tapEach('[data-testid^="class-tab-"]'),
  },
  { target: '/pages/special/special' },
  { target: '/pages/special/subPage/free' },
  { target: '/pages/user/mine' },
  { target: '/pages/user/collect', login: '13877001234' },
  {
    name: 'every list of the follows',
    target: '/pages/user/collect',
    act: tapEach('[data-testid^="collect-tab-"]'),
    login: '13877001234',
  },
  { target: '/pages/message/message' },
  { target: '/pages/search/search' },
  { name: 'search results', target: '/pages/search/search', act: search },
  {
    name: 'search results of every kind',
    target: '/pages/search/search',
    act: async (page) => {
      await search(page)
      await tapEach('[data-testid^="search-tab-"]')(page)
    },
  },
  { target: '/pages/propertyList/propertyList?type=0' },
  { target: '/pages/propertyList/propertyList?type=1' },
  { target: '/pages/policy/index' },
  {
    name: 'every kind of policy',
    target: '/pages/policy/index',
    act: tapEach('.policy__tabs [data-testid^="policy-"]'),
  },
  { target: '/pages/update/index' },
  { target: '/pages/update/log' },
])
