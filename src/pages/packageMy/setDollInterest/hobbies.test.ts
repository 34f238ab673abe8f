/*
 * Exercises the hobby rules as plain functions: each takes the present chips or selection and
 * returns new ones, so the tests pass results on from call to call. Refusals return the input
 * unchanged together with a toast text.
 */
import { describe, expect, it } from 'vitest'
import {
  addCustomTag,
  cutCustom,
  hobbiesParam,
  initialTags,
  removeCustomTag,
  tagsFor,
  TEXTS,
  toggleHobby,
} from './hobbies'

describe('choosing hobbies', () => {
  it('keeps the order of selection and refuses a sixth', () => {
    let selected: string[] = []
    for (const t of ['音乐', '手工', '游戏', '美食', '摄影'])
      selected = toggleHobby(selected, t).selected
    expect(hobbiesParam(selected)).toBe('音乐,手工,游戏,美食,摄影')
    expect(toggleHobby(selected, '旅游')).toEqual({ selected, toast: TEXTS.tooMany })
    expect(toggleHobby(selected, '手工').selected).toEqual(['音乐', '游戏', '美食', '摄影'])
  })
})

describe('custom tags', () => {
  it('go just before 自定义 with the next id, unselected', () => {
    const { tags } = addCustomTag(initialTags(), '星空')
    const at = tags.findIndex((t) => t.text === '星空')
    // The presets hold ids 0 to 18, so the first custom tag gets 19, one more than the chip before
    // it; the id 1000 of 自定义 does not count.
    expect(tags[at]).toEqual({ id: 19, text: '星空', preset: false })
    expect(tags[at + 1]?.text).toBe('自定义')
    expect(addCustomTag(tags, '夜跑').tags.find((t) => t.text === '夜跑')?.id).toBe(20)
  })

  it.each([
    ['', TEXTS.empty],
    ['   ', TEXTS.empty],
    ['音乐', TEXTS.exists],
    ['猫,狗', TEXTS.comma],
    ['猫，狗', TEXTS.comma],
  ])('refuses "%s"', (text, toast) => {
    const tags = initialTags()
    expect(addCustomTag(tags, text)).toEqual({ tags, toast })
  })

  it('are cut to four code units as typed, never inside an emoji', () => {
    expect(cutCustom('一二三四五')).toBe('一二三四')
    // Each emoji takes two code units: "a" and one emoji make three, and a fourth unit would halve
    // the second emoji.
    expect(cutCustom('a😀😀')).toBe('a😀')
  })

  it('removed while selected leave the hobbies sent', () => {
    const { tags } = addCustomTag(initialTags(), '星空')
    // `removeCustomTag` drops the chip by identity, so it needs the very object from `tags`; an
    // equal copy would remove nothing there.
    const tag = tags.find((t) => t.text === '星空')!
    const after = removeCustomTag(tags, ['手工', '星空', '音乐'], tag)
    expect(hobbiesParam(after.selected)).toBe('手工,音乐')
    expect(after.tags.some((t) => t.text === '星空')).toBe(false)
  })
})

describe('hobbies stored before', () => {
  it('come back chosen, the ones of their own as custom tags, at most five', () => {
    // The second 音乐 and the empty entry are skipped, 摄影 is the fifth chosen, and 旅游 comes too
    // late, staying an unchosen preset chip.
    const { tags, selected } = tagsFor('音乐,星空,音乐,,游戏,美食,摄影,旅游')
    expect(selected).toEqual(['音乐', '星空', '游戏', '美食', '摄影'])
    expect(tags.find((t) => t.text === '星空')).toEqual({ id: 19, text: '星空', preset: false })
    expect(tags.some((t) => t.text === '旅游' && t.preset)).toBe(true)
    expect(tagsFor('')).toEqual({ tags: initialTags(), selected: [] })
  })
})
