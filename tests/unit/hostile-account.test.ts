import { hostileAnswers } from '../hostile'
import { ACCOUNT_PAGES } from '../hostile-pages'

// Account, settings, the find-house wizard and the tools: hostile answers.
hostileAnswers(ACCOUNT_PAGES)
