import { getCurrentPages } from '@/platform'

export interface SharePayload {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The mini-program path of a chat share: the top page's route and its query as received. */
export function miniProgramPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return '?'
  let path = `${top.route}?`
  for (const [k, v] of Object.entries(top.options)) path += `&${k}=${v}`
  return path
}
