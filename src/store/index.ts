/*
 * Holds the state shared across the app in one Pinia store and mirrors much of it to platform
 * storage. Setup reads the stored values once and falls back to defaults where one is missing or
 * of the wrong kind. After that the refs are the working copy, and the methods that change a
 * persisted value write the ref and its storage key together, so the next start finds the same
 * state. The extension in `tel` lives in memory only.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { addSecret, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { getImage } from '@/common/images'
import { isRecord } from '@/common/answers'

export interface UserProfile {
  name: string
  headimg: string
  sex?: string
  birthday?: string
  signature?: string
  user_id?: number | string
  [k: string]: unknown
}

export interface OpenScreenAdRecord {
  id: number | string
  src: string
  type: string
  url: string
  time: number
  [k: string]: unknown
}

export interface LoginRecord {
  token: string
  mobile?: string
  [k: string]: unknown
}

export const DEFAULT_AVATAR = getImage('/touxianga.png')

/**
 * Builds a new object on each call, so filling in one placeholder cannot change the next one.
 */
export function placeholderProfile(): UserProfile {
  return { name: '请登录', headimg: DEFAULT_AVATAR }
}

function storedAd(): OpenScreenAdRecord | false {
  const v = getStorageSync('newOpenScreenAd')
  // Whatever `isRecord` refuses counts as no advertisement. The fields themselves are not checked
  // here.
  return isRecord(v) ? (v as OpenScreenAdRecord) : false
}

/** The global store: login state, the cached advertisement, the project's extension and the font step. */
export const useMainStore = defineStore('main', () => {
  const storedToken = getStorageSync('token')
  const storedFont = getStorageSync('fontSize')
  const storedUser = getStorageSync('userInfo')

  // Strict comparison: a stored string 'true' or a 1 reads as logged out.
  const hasLogin = ref(getStorageSync('hasLogin') === true)
  const userInfo = ref<UserProfile>(isRecord(storedUser) ? (storedUser as UserProfile) : placeholderProfile())
  // `false` is the one value for "no token", so an empty stored string is turned into it too.
  const token = ref<string | false>(typeof storedToken === 'string' && storedToken !== '' ? storedToken : false)
  const newOpenScreenAd = ref<OpenScreenAdRecord | false>(storedAd())
  /** The advertisement read at start; it stays for the whole run. */
  const openScreenAd = ref<OpenScreenAdRecord | false>(newOpenScreenAd.value)
  const tel = ref<number | string | null | undefined>(0)
  // Steps 0, 1 and 2 are accepted as stored. Step 0 is falsy, so a plain `||` fallback would turn
  // it into 1.
  const fontSize = ref<number>(storedFont === 0 || storedFont === 1 || storedFont === 2 ? storedFont : 1)
  addSecret(token.value)

  /** Keeps the fetched profile; an empty avatar becomes the default one. */
  function getUser(record: UserProfile): void {
    // This changes the caller's object before it is kept, so the ref and the stored copy both
    // carry the default avatar.
    if (!record.headimg) record.headimg = DEFAULT_AVATAR
    userInfo.value = record
    setStorageSync('userInfo', record)
  }

  /** Logs the user in with the `data` of a login answer. */
  function login(record: LoginRecord): void {
    hasLogin.value = true
    token.value = record.token
    addSecret(record.token)
    setStorageSync('token', record.token)
    setStorageSync('hasLogin', true)
  }

  // Resets the three refs and removes their keys, so a restart stays logged out. The font step and
  // the advertisement survive.
  function logout(): void {
    hasLogin.value = false
    userInfo.value = placeholderProfile()
    token.value = false
    removeStorageSync('userInfo')
    removeStorageSync('token')
    removeStorageSync('hasLogin')
  }

  /** Sets the sales-line extension of the project being viewed. */
  function getTel(extension: number | string | null | undefined): void {
    tel.value = extension
  }

  // Leaves `openScreenAd` alone: the record given here is picked up by that ref at the next start.
  function setNewOpenScreenAd(record: OpenScreenAdRecord | false): void {
    newOpenScreenAd.value = record
    setStorageSync('newOpenScreenAd', record)
  }

  function setFontSize(step: number): void {
    fontSize.value = step
    setStorageSync('fontSize', step)
  }

  return {
    hasLogin,
    userInfo,
    token,
    newOpenScreenAd,
    openScreenAd,
    tel,
    fontSize,
    getUser,
    login,
    logout,
    getTel,
    setNewOpenScreenAd,
    setFontSize,
  }
})

export type MainStore = ReturnType<typeof useMainStore>
