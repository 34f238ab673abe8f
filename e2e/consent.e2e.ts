/*
 * Checks that a member with open agreements is prompted on iOS and not on Android, comparing the
 * dialog with the list the server still holds.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, type DemoServer } from './fixtures'
import { smsToken } from './journey'

/** A new member, signed in through the API by SMS code, who has agreed to nothing yet. */
async function freshMemberToken(request: APIRequestContext, server: DemoServer): Promise<string> {
  // 137 plus the last eight digits of the clock gives eleven digits: 1700000012345 becomes
  // 13700012345. The tail repeats after about 28 hours.
  return smsToken(request, server, `137${String(Date.now()).slice(-8)}`)
}

async function openAgreements(baseURL: string, token: string): Promise<number[]> {
  const res = await fetch(`${baseURL}/web/api/web/member/v1/agreement/notAgreeAgreementTypeList`, {
    headers: { sso: token },
  })
  return ((await res.json()) as { data: number[] }).data
}

test('a member with agreements open is asked on iOS and agrees; Android never asks', async ({
  page,
  request,
  server,
}, info) => {
  const token = await freshMemberToken(request, server)
  expect(await openAgreements(server.url, token)).not.toEqual([])
  await page.addInitScript((t) => localStorage.setItem('Authorization', JSON.stringify(t)), token)
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '协议更新提醒' })
  if (info.project.name === 'android') {
    await expect(page.getByRole('button', { name: /想被温柔地陪伴/ })).toBeVisible({
      timeout: 30_000,
    })
    // Checked after the home page has rendered, since a missing dialog proves nothing on a blank
    // page.
    await expect(dialog).toHaveCount(0)
    return
  }
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog.getByRole('link', { name: '《隐私协议》' })).toBeVisible()
  await dialog.getByRole('button', { name: '同意' }).tap()
  await expect(dialog).toBeHidden()
  // The dialog may close before the server has stored the consent, so the list is polled until
  // empty.
  await expect.poll(() => openAgreements(server.url, token)).toEqual([])
})
