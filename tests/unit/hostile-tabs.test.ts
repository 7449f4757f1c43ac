import { hostileAnswers } from '../hostile'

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
  { target: '/pages/propertyList/propertyList?type=0' },
  { target: '/pages/policy/index' },
  { target: '/pages/update/index' },
  { target: '/pages/update/log' },
])
