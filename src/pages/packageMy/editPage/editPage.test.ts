/*
 * Checks the field editor at two levels: the rule functions directly with tables of texts, then
 * the mounted screen with typing, saving and timing. The screen tests run on fake timers, so a
 * delayed check or return happens only when a test advances the clock. Saves are observed through
 * a scripted PUT answer that collects the request bodies.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { useUserStore } from '@/store/user'
import { EDIT_MODES, editAllowed, saveRefusal } from './editModes'
import { openShopPage } from '@/pages/packageShop/shopTestPage'
import EditPage from './index.vue'

describe('field editor rules', () => {
  // Mode 1 takes Chinese characters, ASCII letters, digits and underscore, so the full-width ｍ
  // fails although it looks like a letter. Mode 2 has no character rule and lets everything pass.
  // Mode 3 adds some punctuation but no space, line break or emoji.
  it.each([
    ['1', '小栖_Moxel01', true],
    ['1', '小 栖', false],
    ['1', '小栖!', false],
    ['1', 'ｍoxel', false],
    ['2', '张 三·李', true],
    ['3', '你好，世界！Hi,ok.?', true],
    ['3', '你好 世界', false],
    ['3', '第一行\n第二行', false],
    ['3', '表情😀', false],
  ] as const)('mode %s: an edit to %j is allowed: %s', (type, text, ok) => {
    expect(editAllowed(EDIT_MODES[type], text)).toBe(ok)
  })

  // An empty text also breaks the two-character minimum, yet gets the message for empty, because
  // the first failing check answers. The limits are inclusive: 200 characters pass and 201 do not.
  it.each([
    ['1', '', '请先输入昵称'],
    ['1', '栖', '昵称最短需要2个字符'],
    ['1', '栖'.repeat(21), '昵称最长支持20个字符'],
    ['1', '栖梧', ''],
    ['2', '', '请先输入姓名'],
    ['2', '张', '姓名最短需要2个字符'],
    ['2', '张'.repeat(21), '姓名最长支持20个字符'],
    ['3', '', '请先输入个人签名'],
    ['3', 'a'.repeat(200), ''],
    ['3', 'a'.repeat(201), '个人签名最长支持200个字符'],
  ] as const)('mode %s: saving %j answers %j', (type, text, refusal) => {
    expect(saveRefusal(EDIT_MODES[type], text)).toBe(refusal)
  })
})

describe('field editor screen', () => {
  let p: MemoryPlatform
  beforeEach(() => {
    p = useMemoryPlatform()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())
  const openEditor = (type: string) =>
    openShopPage(
      p,
      'pages/packageMy/editPage/index',
      EditPage,
      `/pages/packageMy/editPage/index?type=${type}`,
    )

  it('refuses a space typed into the nickname and keeps the text before it', async () => {
    // Mounted without a `type` parameter, the editor is in nickname mode.
    const w = mount(EditPage)
    const input = w.get('input')
    await input.setValue('小栖')
    // The whole edit is refused, not just the space, and the element's own value must be put back,
    // as the browser has already changed it.
    await input.setValue('小栖 ')
    expect((input.element as HTMLInputElement).value).toBe('小栖')
    expect(w.text()).toContain('2/20')
  })

  it('refuses a one-character nickname on save, and saves a good one', async () => {
    p.storage.set('Authorization', 'tok')
    const puts: unknown[] = []
    p.http.on('PUT', '/api/web/member/v1/info/', (req) => (puts.push(req.data), envelope(null)))
    const w = mount(EditPage)
    await w.get('input').setValue('栖')
    // The first save uses the large button and the second the one in the navigation bar; `puts`
    // holding one body shows that the refused try sent nothing.
    await w.get('.mm-button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('昵称最短需要2个字符')
    await w.get('input').setValue('栖梧')
    await w.get('.edit__nav-save').trigger('click')
    await flushPromises()
    expect(puts).toEqual([{ nickName: '栖梧' }])
    expect(useUserStore().nickName).toBe('栖梧')
    expect(w.text()).toContain('修改成功')
  })

  it('saves once when save is tapped again before the screen has gone back', async () => {
    p.storage.set('Authorization', 'tok')
    const puts: unknown[] = []
    p.http.on('PUT', '/api/web/member/v1/info/', (req) => (puts.push(req.data), envelope(null)))
    const w = mount(EditPage)
    await w.get('input').setValue('栖梧')
    await w.get('.edit__nav-save').trigger('click')
    await flushPromises()
    // The clock has not moved since the first save, so the delayed return is still pending and
    // this tap reaches a screen that has already saved.
    await w.get('.edit__nav-save').trigger('click')
    await flushPromises()
    expect(puts).toEqual([{ nickName: '栖梧' }])
  })

  it('keeps the last good character of the signature when a refused key follows it at once', async () => {
    const w = await openEditor('3')
    const area = w.get('textarea')
    for (const typed of ['你', '你好', '你好世', '你好世界']) {
      // Each pause comes before a key, so none follows 你好世界: the line break arrives while that
      // text is still unchecked. Falling back to the last checked text would lose 界.
      await vi.advanceTimersByTimeAsync(150)
      await area.setValue(typed)
    }
    // Enter straight after the last character, before its check has run
    await area.setValue('你好世界\n')
    await vi.advanceTimersByTimeAsync(100)
    expect((area.element as HTMLTextAreaElement).value).toBe('你好世界')
    expect(w.text()).toContain('4/200')
  })

  it('cuts a name at 20 code units without splitting an emoji', async () => {
    const w = await openEditor('2')
    const input = w.get('input')
    // The emoji takes two code units, making 19 + 2 = 21. A plain cut at 20 would leave half of
    // it, so it goes entirely and 19 remain.
    await input.setValue('张'.repeat(19) + '😀')
    expect((input.element as HTMLInputElement).value).toBe('张'.repeat(19))
    expect(w.text()).toContain('19/20')
  })
})
