import { hostileAnswers } from '../hostile'

// Articles, authors and videos: hostile answers.
hostileAnswers([
  { target: '/pages/detail/news/index?id=605' },
  { target: '/pages/detail/news/author?id=202' },
  { target: '/pages/detail/report/index' },
  { target: '/pages/index/live-video/index?id=500', volatile: /^chat-/ },
  { target: '/pages/index/small-video/index?id=703' },
])
