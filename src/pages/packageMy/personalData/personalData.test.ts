/*
 * Drives the personal data screen through its gender row: open the menu, choose 女, then compare
 * the request sent with what the row shows. `chooseGender` holds the steps common to both tests
 * and takes the server's answer as its parameter, so acceptance and refusal differ in nothing
 * else.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useMemoryPlatform, envelope } from '@/test/platform'
import type { MemoryPlatform } from '@/platform/memory'
import PersonalData from './index.vue'

let p: MemoryPlatform
let puts: unknown[]
beforeEach(() => {
  p = useMemoryPlatform()
  p.storage.set('Authorization', 'tok')
  puts = []
})
const row = (w: ReturnType<typeof mount>, title: string) =>
  w.findAll('.mm-cell').find((c) => c.text().startsWith(title))!

async function chooseGender(answer: ReturnType<typeof envelope>) {
  // Records the body and then answers: the comma expression yields its last operand, `answer`.
  p.http.on('PUT', '/api/web/member/v1/info/', (req) => (puts.push(req.data), answer))
  const w = mount(PersonalData, { attachTo: document.body })
  await row(w, '性别').trigger('click')
  await flushPromises()
  const female = w.findAll('[role="menuitem"]').find((b) => b.text() === '女')!
  await female.trigger('click')
  await flushPromises()
  return w
}

describe('personal data', () => {
  it('sends the chosen gender as a number and shows it', async () => {
    const w = await chooseGender(envelope(null))
    expect(puts).toEqual([{ gender: 2 }])
    expect(row(w, '性别').text()).toContain('女')
  })

  it('leaves the gender row as it was when the server refuses', async () => {
    const w = await chooseGender(envelope(null, 'member.gender', '性别无法修改'))
    // The row still shows its placeholder, so a refused choice is not left on screen.
    expect(row(w, '性别').text()).toContain('--')
    expect(p.feedback.toasts.map((t) => t.title)).toEqual(['性别无法修改'])
  })
})
