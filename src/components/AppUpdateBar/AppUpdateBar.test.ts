/*
 * Checks that the update bar appears only after an update is announced and goes away once used.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMemoryPlatform } from '@/test/platform'
import AppUpdateBar from './AppUpdateBar.vue'

describe('AppUpdateBar', () => {
  it('offers a ready update once and applies it on one tap', async () => {
    const memory = useMemoryPlatform()
    const wrapper = mount(AppUpdateBar)
    expect(wrapper.find('button').exists()).toBe(false)
    memory.app.announceUpdate()
    // Vue renders asynchronously, so the button exists only after this tick.
    await nextTick()
    const bar = wrapper.get('button')
    expect(bar.text()).toBe('新版本已就绪，点击更新')
    await bar.trigger('click')
    // The second tap must not apply the update again.
    await bar.trigger('click')
    expect(memory.app.updatesApplied).toBe(1)
    expect(wrapper.find('button').exists()).toBe(false)
    wrapper.unmount()
  })
})
