import { hostileAnswers } from '../hostile'
import { settle } from '../kit'

// The tabs and the pages opened from them: hostile answers.
hostileAnswers([
  { target: '/pages/index/index' },
  { target: '/pages/class/index' },
  { target: '/pages/special/special' },
  { target: '/pages/special/subPage/free' },
  { target: '/pages/user/mine' },
  { target: '/pages/user/collect' },
  { target: '/pages/message/message' },
  { target: '/pages/search/search' },
  {
    name: 'search results',
    target: '/pages/search/search',
    act: async (page) => {
      await page.find('[data-testid="search-input"]').setValue('海')
      await page.find('form').trigger('submit')
      await settle()
    },
  },
  { target: '/pages/propertyList/propertyList?type=0' },
  { target: '/pages/policy/index' },
  { target: '/pages/update/index' },
  { target: '/pages/update/log' },
])
