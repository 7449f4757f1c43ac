import { hostileAnswers } from '../hostile'
import { PROJECT_PAGES } from '../hostile-pages'

// The project page and its sub-pages: hostile answers.
hostileAnswers(PROJECT_PAGES)
