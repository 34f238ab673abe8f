/*
 * Tests several small display components together: the button, the badges, the empty state, the
 * cell and the rich text. Each test mounts a component with a few props and checks the text,
 * attributes and events that result. The badge text and the HTML clean-up are also called directly
 * as plain functions.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import MMButton from './MMButton.vue'
import AIbadge from '@/components/AIbadge/AIbadge.vue'
import MMEmpty from '@/components/MMEmpty/MMEmpty.vue'
import MMCell from '@/components/MMCell/MMCell.vue'
import { badgeText } from '@/custom-tab-bar/badgeText'
import { sanitizeHtml } from '@/components/MMRichText/sanitize'
import MMRichText from '@/components/MMRichText/MMRichText.vue'

describe('MMButton', () => {
  it('is a real button; a tap emits click once and does not reach the element behind', async () => {
    const behind = vi.fn()
    const onClick = vi.fn()
    const w = mount({
      // The outer div listens for clicks as well, so a tap that bubbled out of the button would
      // call `behind`.
      render: () => h('div', { onClick: behind }, [h(MMButton, { text: '立即登录', onClick })]),
    })
    const b = w.find('button')
    expect(b.attributes('type')).toBe('button')
    await b.trigger('click')
    // A count of one also shows that the handler does not run both as a component event and as a
    // native listener.
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(behind).not.toHaveBeenCalled()
    // Both spellings are the same colour, hex 04 01 01 being 4, 1, 1, so the check does not depend
    // on how the DOM writes it.
    expect(b.attributes('style')).toMatch(/background: (#040101|rgb\(4, 1, 1\))/)
  })
  it('disabled: a tap does nothing and the type colours are not applied', async () => {
    const onClick = vi.fn()
    const w = mount(MMButton, { props: { type: 'warning', disabled: true, text: 'x', onClick } })
    await w.find('button').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    const style = w.find('button').attributes('style')
    expect(style).not.toContain('157, 40, 52')
    expect(style).toContain('color: #999')
  })
})

describe('badges', () => {
  it('AIbadge: 100 shows 99+, 99 shows 99, 0 shows nothing', () => {
    expect(mount(AIbadge, { props: { count: 100 } }).text()).toBe('99+')
    expect(mount(AIbadge, { props: { count: 99 } }).text()).toBe('99')
    // The class name is looked for in the markup because empty text alone would also fit a badge
    // drawn without a number.
    expect(mount(AIbadge, { props: { count: 0 } }).html()).not.toContain('ai-badge')
  })
  it('tab badge text', () => {
    // Text that is not a number counts as zero.
    expect(badgeText('abc')).toBe('0')
    expect(badgeText(120)).toBe('99+')
    // The second argument raises the limit: 120 is above the usual 99 but below 200, so it is
    // shown in full.
    expect(badgeText(120, 200)).toBe('120')
    expect(badgeText(7)).toBe('7')
  })
})

describe('MMEmpty and MMCell', () => {
  it('MMEmpty kinds and overrides', async () => {
    expect(mount(MMEmpty).text()).toBe('没有数据~')
    expect(mount(MMEmpty, { props: { type: 'search' } }).text()).toBe('未搜索到相关数据')
    // A given text wins over the one that belongs to the kind.
    const w = mount(MMEmpty, { props: { type: 'empty', text: '暂无数据' } })
    expect(w.text()).toBe('暂无数据')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
  it('MMCell shows the placeholder when the value is empty, and is a button only when tapped', async () => {
    const onClick = vi.fn()
    const w = mount(MMCell, { props: { title: '昵称', placeholder: '请输入', onClick } })
    expect(w.text()).toContain('请输入')
    expect(w.attributes('role')).toBe('button')
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // Without a click listener the cell has no button role, so it is not announced as something to
    // press.
    expect(mount(MMCell, { props: { title: 'x' } }).attributes('role')).toBeUndefined()
  })
})

describe('MMRichText', () => {
  it('nothing that runs survives: scripts, event handlers, javascript: links, frames', () => {
    const out = sanitizeHtml(
      '<p onclick="alert(1)">hi<script>alert(2)</script><a href="javascript:alert(3)">x</a><img src=x onerror="alert(4)"><iframe></iframe></p>',
    )
    // The result is parsed again so that the checks look at real elements and attributes instead
    // of matching strings.
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.querySelectorAll('script, iframe, [onclick], [onerror]')).toHaveLength(0)
    // The link itself may stay; only a `javascript:` address in it is ruled out.
    expect(
      [...box.querySelectorAll('a')].filter((a) =>
        /javascript:/i.test(a.getAttribute('href') ?? ''),
      ),
    ).toHaveLength(0)
    // The plain text has to remain, so returning an empty string would not pass.
    expect(box.textContent).toContain('hi')
    // (the real DOMPurify pass is checked in Chromium by e2e/components.e2e.ts)
  })
  it('renders into a container', () => {
    const w = mount(MMRichText, { props: { content: 'plain text' } })
    expect(w.text()).toBe('plain text')
  })
})
