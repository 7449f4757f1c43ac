import { hostileAnswers } from '../hostile'
import { TAB_PAGES } from '../hostile-pages'

// The tabs and the pages opened from them: hostile answers.
hostileAnswers(TAB_PAGES)
