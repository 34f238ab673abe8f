/*
 * Exercises drafts outside any component, with plain refs and reactive objects standing for a
 * screen's fields. Each change is written to the in-memory session storage synchronously, so the
 * tests compare storage right after an assignment without waiting. A reload is played by making a
 * second draft with the same key, which reads what the first one left.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { reactive, ref } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { setToken } from '@/store/session'
import { useDraft, useTextDraft } from './useDraft'

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
  p.pages.start()
})

/**
 * Values are the stored JSON strings, which is why a kept text shows its own quotes.
 */
const kept = () => Object.fromEntries(p.sessionStorage.map)

describe('drafts', () => {
  it('keeps typed text per key until it is sent or cleared, and gives it back to a new screen', () => {
    const target = ref('post')
    const text = ref('')
    const draft = useTextDraft(() => `comment:7:${target.value}`, text)
    text.value = 'before start is not kept'
    draft.start(() => (text.value = ''))
    text.value = '写了一半'
    // The key changes before start, and start stops keeping while reset empties the field;
    // otherwise that emptying would erase a draft.
    target.value = 'reply-3'
    draft.start(() => (text.value = ''))
    text.value = '回复'
    expect(kept()).toEqual({
      'draft:pages/tabbar/home/index:comment:7:post': '"写了一半"',
      'draft:pages/tabbar/home/index:comment:7:reply-3': '"回复"',
    })

    // the same screen set up again, as after a reload
    const again = ref('')
    useTextDraft(() => 'comment:7:post', again).start()
    expect(again.value).toBe('写了一半')

    // The key is still reply-3 here, so emptying the text removes the reply's draft. That is why
    // clear below, which removes only the post's, leaves nothing.
    text.value = ''
    target.value = 'post'
    draft.start(() => (text.value = ''))
    expect(text.value).toBe('写了一半')
    draft.clear()
    expect(kept()).toEqual({})
  })

  it('go with the session of the member who wrote them', () => {
    const text = ref('')
    useTextDraft(() => 'comment:7:post', text).start()
    text.value = '我的草稿'
    p.sessionStorage.set('homeGuestChoice', { position: 1, roleId: 1 })
    // An empty token ends the session; the listener in useDraft then removes keys that begin with
    // "draft:" and leaves homeGuestChoice.
    setToken('')
    expect(kept()).toEqual({ homeGuestChoice: JSON.stringify({ position: 1, roleId: 1 }) })
  })

  it('keeps nothing while the key is unknown', () => {
    const text = ref('')
    useTextDraft(() => undefined, text).start()
    text.value = '无处可存'
    expect(kept()).toEqual({})
  })

  it('lays a kept form over the loaded record; changing it back to the record forgets it', () => {
    const form = reactive({ name: '张三', mobile: '13800000000' })
    const options = {
      key: () => 'address:5',
      // The spread reads each field, so the watcher notices a change to any of them.
      read: () => ({ ...form }),
      write: (saved: typeof form) => Object.assign(form, saved),
    }
    const draft = useDraft(options)
    draft.start()
    form.mobile = '13900000000'
    expect(kept()).toEqual({
      'draft:pages/tabbar/home/index:address:5': JSON.stringify({
        name: '张三',
        mobile: '13900000000',
      }),
    })

    // Stands for the record loaded afresh, with the old number; start then writes the kept 139
    // number over it.
    const reloaded = reactive({ name: '张三', mobile: '13800000000' })
    useDraft({
      ...options,
      read: () => ({ ...reloaded }),
      write: (s) => Object.assign(reloaded, s),
    }).start()
    expect(reloaded.mobile).toBe('13900000000')

    // The form's JSON equals the baseline taken at start again, so the entry is removed.
    form.mobile = '13800000000'
    expect(kept()).toEqual({})
  })
})
