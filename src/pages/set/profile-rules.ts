import { DEFAULT_AVATAR, type UserProfile } from '@/store'

// Rules of profile editing: the sex shown on opening, the fields sent, the picker's years.

export type Gender = 'man' | 'woman'

/** "男" opens as 男; anything else, nothing included, as 女. */
export function genderOf(sex: unknown): Gender {
  return sex === '男' ? 'man' : 'woman'
}

/** The default avatar is the app's own picture: it is sent as no avatar at all. */
export function headimgToSend(headimg: unknown): string {
  return typeof headimg === 'string' && headimg !== DEFAULT_AVATAR ? headimg : ''
}

export function profileFields(record: UserProfile, gender: Gender, born: string): Record<string, string> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    name: text(record.name),
    headimg: headimgToSend(record.headimg),
    sex: gender === 'man' ? '男' : '女',
    signature: text(record.signature),
    birthday: born,
  }
}

export const FIRST_YEAR = 1950

/** The date picker's value for a birthday text; today's date when it names no date. */
export function pickerValue(born: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(born)
  const y = m ? Number(m[1]) : today.getFullYear()
  if (!m || y < FIRST_YEAR || y > today.getFullYear())
    return [
      String(today.getFullYear()),
      String(today.getMonth() + 1).padStart(2, '0'),
      String(today.getDate()).padStart(2, '0'),
    ]
  return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
}

/** Only a picture on the web gets the media host's crop suffix; a local one is shown as it is. */
export function avatarShown(headimg: unknown): string {
  const src = typeof headimg === 'string' && headimg ? headimg : DEFAULT_AVATAR
  return /^https?:\/\//.test(src) ? `${src}?imageMogr2/crop/39x39/gravity/center` : src
}
