import { reactive } from 'vue'
import { api } from '@/request/api'
import { log } from '@/utils/log'

export interface PointMovement {
  id: number | string
  source: number
  /** set for a gain */
  plusType?: number | null
  points: number
  gmtCreated: string
}

export interface SignInInfo {
  todaySign: boolean
  signInReward: number
  continuousDays: number
  totalDays: number
  totalScore: number
  iconUrl: string
}

const SOURCES: Record<number, string> = {
  0: '系统调整',
  1: '下单赠送积分',
  2: '积分兑换退款',
  3: '下单抵扣',
  4: '下单赠送取消',
  5: '积分签到',
}

export const sourceLabel = (source: number): string => SOURCES[source] ?? ''

/** A gain reads "+" and its points; anything else its points without a sign. */
export function movementText(m: Pick<PointMovement, 'plusType' | 'points'>): string {
  return `${m.plusType ? '+' : ''}${m.points}`
}

export function emptySignInInfo(): SignInInfo {
  return {
    todaySign: false,
    signInReward: 0,
    continuousDays: 0,
    totalDays: 0,
    totalScore: 0,
    iconUrl: '',
  }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The sign-in info of an answer, each missing figure 0. */
export function signInInfoOf(data: Partial<SignInInfo> | null | undefined): SignInInfo {
  const d = data ?? {}
  return {
    todaySign: d.todaySign === true,
    signInReward: num(d.signInReward),
    continuousDays: num(d.continuousDays),
    totalDays: num(d.totalDays),
    totalScore: num(d.totalScore),
    iconUrl: typeof d.iconUrl === 'string' ? d.iconUrl : '',
  }
}

export const loadSignInInfo = () =>
  api.get['/api/web/member/v1/signIn/getSignInInfo']<Partial<SignInInfo>>().then((r) =>
    signInInfoOf(r.data),
  )

/**
 * Keeps the latest answer of each load: a screen shown twice in quick succession shows the
 * second round, never a late first one. A failed load keeps what was there.
 */
export function latestOnly() {
  const seq = new Map<string, number>()
  return async <T>(key: string, load: () => Promise<T>, apply: (value: T) => void) => {
    const mine = (seq.get(key) ?? 0) + 1
    seq.set(key, mine)
    try {
      const value = await load()
      if (seq.get(key) === mine) apply(value)
    } catch (err) {
      log.info(`${key} failed`, err)
    }
  }
}

/** My points: movements, the sign-in card's info and whether the sign-in task is on. */
export function useMyPoints() {
  const state = reactive({
    movements: [] as PointMovement[],
    info: emptySignInInfo(),
    taskEnabled: false,
  })
  const latest = latestOnly()
  function reload(): Promise<unknown> {
    return Promise.all([
      latest(
        'points flow',
        () =>
          api.get['/api/web/member/v1/points/flow']<{ list?: PointMovement[] }>({ pageSize: 9999 }),
        (r) => (state.movements = Array.isArray(r.data?.list) ? r.data.list : []),
      ),
      latest('sign-in info', loadSignInInfo, (info) => (state.info = info)),
      latest(
        'sign-in task',
        () => api.get['/api/web/member/v1/signIn/signInTask']<{ enabled?: boolean }>(),
        (r) => (state.taskEnabled = r.data?.enabled === true),
      ),
    ])
  }
  return { state, reload }
}
