import { defineStore, getActivePinia } from 'pinia'
import { platform } from '@/platform'
import { api } from '@/request/api'
import { getToken, onSessionChange, sessionGeneration } from './session'
import { log } from '@/utils/log'

export const SELECTED_DOLL_KEY = 'selectedDollId'

export interface UserProfile {
  memberNo: string
  mobile: string
  birthday: string
  nickName: string
  name: string
  idNo: string
  province: string
  signature: string
  headImg: string
  points: number
  /** A `Gender`; anything else is not set. */
  gender: number
  enableMessage: boolean
  id: string
}

/** The member's gender as the server keeps it, with the text the profile shows. */
export const Gender = { UNSET: 0, MALE: 1, FEMALE: 2 } as const
export const GENDER_TEXTS: Record<number, string> = { [Gender.MALE]: '男', [Gender.FEMALE]: '女' }

export interface UserState extends UserProfile {
  isLogin: boolean
  selectedDollId: string | number
}

const PROFILE_FIELDS: Array<keyof UserProfile> = [
  'memberNo',
  'mobile',
  'birthday',
  'nickName',
  'name',
  'idNo',
  'province',
  'signature',
  'headImg',
  'points',
  'gender',
  'enableMessage',
  'id',
]

function initialProfile(): UserProfile {
  return {
    memberNo: '',
    mobile: '',
    birthday: '',
    nickName: '',
    name: '',
    idNo: '',
    province: '',
    signature: '',
    headImg: '',
    points: 0,
    gender: Gender.UNSET,
    enableMessage: false,
    id: '',
  }
}

/** The profile request on its way, the session it was asked in and the store it fills. */
let profileAsk: { generation: number; store: object; answer: Promise<void> } | undefined

function storedDoll(): string | number {
  const v = platform.storage.get<string | number>(SELECTED_DOLL_KEY)
  return v === undefined || v === null ? '' : v
}

/** The logged-in member's profile and the selected doll, shared by every screen. */
export const useUserStore = defineStore('userData', {
  state: (): UserState => ({ ...initialProfile(), isLogin: false, selectedDollId: storedDoll() }),
  actions: {
    async getUserData(): Promise<void> {
      if (!getToken()) return
      const asked = sessionGeneration()
      // screens that ask at the same moment (the first screen and the launch) share one call
      if (profileAsk?.generation === asked && profileAsk.store === this) return profileAsk.answer
      const mine = { generation: asked, store: this as object, answer: Promise.resolve() }
      profileAsk = mine
      mine.answer = (async () => {
        try {
          const res = await api.get['/api/web/member/v1/info/info']<Partial<UserProfile>>()
          // the profile of a session that ended meanwhile is not this member's any more
          if (asked !== sessionGeneration() || !getToken()) return
          const data = res.data && typeof res.data === 'object' ? res.data : {}
          this.layOver(data)
          this.isLogin = true
        } catch (err) {
          // an expired session or a lost network: the API client has already dealt with it
          log.warn('getUserData failed', err)
        } finally {
          if (profileAsk === mine) profileAsk = undefined
        }
      })()
      return mine.answer
    },

    /**
     * A session stored before this run of the app (a reload, an address opened, a phone that
     * restored a discarded tab): the member is logged in from the first screen on, whichever
     * it is, and their profile is asked for.
     */
    restoreSession(): void {
      if (!this.isLogin && getToken()) this.updateLoginState(true)
    },

    updateLoginState(isLogin: boolean): void {
      this.isLogin = isLogin
      if (isLogin && getToken()) {
        void this.getUserData()
      } else {
        this.clearSelectedDoll()
        Object.assign(this, initialProfile(), { isLogin: false, selectedDollId: '' })
      }
    },

    async updataUserInfo(changes: Partial<UserProfile>): Promise<boolean> {
      const asked = sessionGeneration()
      try {
        await api.put['/api/web/member/v1/info/']({ ...changes })
        if (asked === sessionGeneration()) this.layOver(changes)
        return true
      } catch {
        return false
      }
    },

    setSelectedDoll(id: string | number): void {
      this.selectedDollId = id
      platform.storage.set(SELECTED_DOLL_KEY, id)
    },

    getSelectedDoll(): string | number {
      return this.selectedDollId || storedDoll() || ''
    },

    clearSelectedDoll(): void {
      this.selectedDollId = ''
      platform.storage.remove(SELECTED_DOLL_KEY)
    },

    /** Lays the known profile fields of a record over the store; the selected doll stays. */
    layOver(data: Partial<UserProfile>): void {
      for (const key of PROFILE_FIELDS) {
        if (key in data && data[key] !== undefined)
          (this as unknown as Record<string, unknown>)[key] = data[key]
      }
    },
  },
})

/**
 * Whether the user is a member. A page opened straight from its address (a reload, a link)
 * has a stored session that no screen has read yet: that counts as logged in, and the user
 * store is brought up to date.
 */
export function isMember(): boolean {
  const user = useUserStore()
  user.restoreSession()
  return user.isLogin
}

// the store follows the session; before any store exists there is nothing to reset
onSessionChange((loggedIn) => {
  if (getActivePinia()) useUserStore().updateLoginState(loggedIn)
})
