/** What the characters remember of the member, as the memory endpoints answer it. */

export const MEMORY_PATHS = {
  list: '/api/web/member/v1/memory',
  remove: '/api/web/member/v1/memory/{id}',
  clear: '/api/web/member/v1/memory/clear',
} as const

export type MemoryGroupKey = 'about' | 'family' | 'likes' | 'recent'

/** One remembered thing, in the characters' words ("你家的猫叫团子"). */
export interface MemoryItem {
  id: number
  group: MemoryGroupKey
  text: string
  /** plans and feelings: their day, "YYYY-MM-DD" (China time) */
  day: string
  /** the character that heard it */
  roleName: string
}

export interface MemoryGroup {
  key: MemoryGroupKey
  title: string
  items: MemoryItem[]
}

const GROUPS: { key: MemoryGroupKey; title: string }[] = [
  { key: 'about', title: '关于我' },
  { key: 'family', title: '宠物和家人' },
  { key: 'likes', title: '喜好' },
  { key: 'recent', title: '近期的事' },
]

const isGroup = (v: unknown): v is MemoryGroupKey => GROUPS.some((g) => g.key === v)

/**
 * The items of an answer, or none when it is not a list: whatever else the server sends is
 * no memory to show. Items without an id or words are left out.
 */
export function itemsOf(data: unknown): MemoryItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.flatMap((raw: unknown) => {
    const r = (raw ?? {}) as Record<string, unknown>
    if (typeof r.id !== 'number' || typeof r.text !== 'string' || !r.text || !isGroup(r.group))
      return []
    return [
      {
        id: r.id,
        group: r.group,
        text: r.text,
        day: typeof r.day === 'string' ? r.day : '',
        roleName: typeof r.roleName === 'string' ? r.roleName : '',
      },
    ]
  })
}

/** The page's groups in their order, the empty ones left out. */
export function groupsOf(items: MemoryItem[]): MemoryGroup[] {
  return GROUPS.map((g) => ({ ...g, items: items.filter((i) => i.group === g.key) })).filter(
    (g) => g.items.length > 0,
  )
}

/** "2025-05-21" → "5月21日"; the day is the service's own, so it is read as written. */
export function dayLabel(day: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(day)
  return m ? `${Number(m[1])}月${Number(m[2])}日` : ''
}

/** The small line under an item: who remembers it, and its day unless the words name it. */
export function captionOf(item: MemoryItem): string {
  const day = dayLabel(item.day)
  return [item.roleName && `${item.roleName}记得`, !item.text.includes(day) && day]
    .filter(Boolean)
    .join(' · ')
}
