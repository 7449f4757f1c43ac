import { hostileAnswers, tapEach } from '../hostile'

// Articles, authors and videos: hostile answers.
hostileAnswers([
  { target: '/pages/detail/news/index?id=605' },
  { target: '/pages/detail/news/author?id=202' },
  {
    name: 'both lists of an author',
    target: '/pages/detail/news/author?id=202',
    act: tapEach('[data-testid^="author-tab-"]'),
  },
  { target: '/pages/detail/report/index' },
  { target: '/pages/index/live-video/index?id=500', volatile: /^chat-/ },
  { target: '/pages/index/small-video/index?id=703' },
])
