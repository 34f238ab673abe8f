import { cutText } from '@/utils/text'

/** The hobby chips: presets with their ids, the user's own tags, and the selection rules. */
export interface HobbyTag {
  id: number
  text: string
  /** Preset tags only; custom tags show a remove mark instead. */
  preset: boolean
}

export const CUSTOM_ID = 1000
export const MAX_SELECTED = 5
export const MAX_CUSTOM_LENGTH = 4

const PRESETS = [
  '手工',
  '萌宠',
  '星座',
  '电影',
  '游戏',
  '运动',
  '美食',
  '追星',
  '健康',
  '科技',
  '玄学',
  '音乐',
  '艺术',
  '摄影',
  '二次元',
  '小说',
  '时尚',
  '旅游',
  '宅家',
]

export function initialTags(): HobbyTag[] {
  return [
    ...PRESETS.map((text, id) => ({ id, text, preset: true })),
    { id: CUSTOM_ID, text: '自定义', preset: true },
  ]
}

export const TEXTS = {
  tooMany: '最多选择5个哦～',
  empty: '请先输入内容～',
  exists: '该兴趣爱好已存在，请修改',
  comma: '标签不能包含逗号',
  none: '请至少选择一个兴趣爱好～',
}

/** A tap on a chip: deselects a chosen one, or chooses it while fewer than five are chosen. */
export function toggleHobby(
  selected: string[],
  text: string,
): { selected: string[]; toast?: string } {
  if (selected.includes(text)) return { selected: selected.filter((t) => t !== text) }
  if (selected.length >= MAX_SELECTED) return { selected, toast: TEXTS.tooMany }
  return { selected: [...selected, text] }
}

/** What the custom-tag input keeps: at most four UTF-16 code units, no character split. */
export const cutCustom = (raw: string): string => cutText(raw, MAX_CUSTOM_LENGTH)

/**
 * Adds a custom tag just before 自定义. A comma is refused: the chosen texts travel joined by
 * commas, and one inside a tag would split it into two hobbies.
 */
export function addCustomTag(tags: HobbyTag[], raw: string): { tags: HobbyTag[]; toast?: string } {
  const text = raw.trim()
  if (!text) return { tags, toast: TEXTS.empty }
  if (/[,，]/.test(text)) return { tags, toast: TEXTS.comma }
  if (tags.some((t) => t.text === text)) return { tags, toast: TEXTS.exists }
  const at = tags.findIndex((t) => t.id === CUSTOM_ID)
  const before = tags[at - 1]
  const tag: HobbyTag = { id: (before?.id ?? -1) + 1, text, preset: false }
  return { tags: [...tags.slice(0, at), tag, ...tags.slice(at)] }
}

/** Removes a custom tag from the chips and from the selection. */
export function removeCustomTag(tags: HobbyTag[], selected: string[], tag: HobbyTag) {
  return {
    tags: tags.filter((t) => t !== tag),
    selected: selected.filter((t) => t !== tag.text),
  }
}

export const hobbiesParam = (selected: string[]): string => selected.join(',')

/**
 * The chips and the selection for hobbies already stored ("音乐,星空"): a stored hobby that
 * is no preset comes back as a custom tag, chosen; at most five stay chosen.
 */
export function tagsFor(stored: string): { tags: HobbyTag[]; selected: string[] } {
  let tags = initialTags()
  const selected: string[] = []
  for (const text of stored.split(',').map((t) => t.trim())) {
    if (!text || selected.includes(text) || selected.length >= MAX_SELECTED) continue
    if (!tags.some((t) => t.text === text)) tags = addCustomTag(tags, text).tags
    if (tags.some((t) => t.text === text)) selected.push(text)
  }
  return { tags, selected }
}
