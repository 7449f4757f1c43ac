import { hostileAnswers } from '../hostile'
import { CONTENT_PAGES } from '../hostile-pages'

// Articles, authors and videos: hostile answers.
hostileAnswers(CONTENT_PAGES)
