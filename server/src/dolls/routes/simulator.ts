/*
 * Plays the part of a doll being put on the home Wi-Fi: a page with a form, its script, the set-up
 * call and a state read. The script posts the form, devices.setup answers with a code and a page
 * token, and the script shows the code, speaks it where the browser can, and then polls the state
 * with the token in a header. The browser remembers the doll's id, so a later set-up refreshes the
 * same doll. Newer set-ups of that doll take over from older pages, whose polling ends at the
 * first error answer.
 */
import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { AppContext } from '../../context'
import { AppError, Codes, ok } from '../../http/envelope'
import type { Routes } from '../../http/routes'
import { ownPagePolicy } from '../../http/headers'
import type { DeviceRow } from '../devices'
import { batteryPercent } from '../drift'

/** How often the set-up page asks for the doll's state: as often as the app's doll list. */
const STATE_REFRESH_MS = 10_000
/** The header the set-up page names itself by when it asks for its doll's state. */
const PAGE_TOKEN_HEADER = 'x-doll-page-token'

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again. The lookup
 * always finds an entry, because the table has one for each character in the pattern; that is what
 * the "!" relies on.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

// what the page's own script does: it stands for the doll's firmware, which remembers which
// doll it is across set-ups and says its code aloud where the browser can speak
const PAGE_SCRIPT = `
const form = document.getElementById('setup')
const out = document.getElementById('result')
const note = document.getElementById('note')
const KEY = 'moxel-simulated-doll'
const REFRESH_MS = ${STATE_REFRESH_MS}
let pageToken = ''
let refresher
const remembered = () => { try { return localStorage.getItem(KEY) || '' } catch { return '' } }
function show(id) { document.getElementById('doll-id').textContent = id ? '本机玩偶 ' + id : '新玩偶（尚未联网）' }
show(remembered())
// the battery as the server reads it now; the doll's level drifts while the page is open
function showState(d) {
  document.getElementById('battery').textContent = d.percent + '%' + (d.charging ? '（充电中）' : '')
}
function stopRefreshing() {
  clearInterval(refresher)
  refresher = undefined
}
async function refresh() {
  let answer
  try {
    const res = await fetch('/doll/setup/state', { headers: { '${PAGE_TOKEN_HEADER}': pageToken } })
    answer = await res.json()
  } catch {
    return // the next refresh tries again
  }
  if (answer.errorCode !== '0') {
    stopRefreshing()
    note.textContent = answer.errorMsg || '玩偶状态读取失败'
    return
  }
  showState(answer.data)
}
document.getElementById('reset').addEventListener('click', () => {
  try { localStorage.removeItem(KEY) } catch {}
  stopRefreshing()
  show('')
  out.hidden = true
})
form.addEventListener('submit', async (ev) => {
  ev.preventDefault()
  note.textContent = ''
  stopRefreshing()
  const body = {
    ssid: form.ssid.value,
    password: form.password.value,
    deviceName: form.deviceName.value,
    roleId: Number(form.roleId.value),
  }
  const known = remembered()
  if (known) body.deviceId = known
  let answer
  try {
    const res = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    answer = await res.json()
  } catch {
    note.textContent = '玩偶联网失败，请重试'
    return
  }
  if (answer.errorCode !== '0') { note.textContent = answer.errorMsg || '玩偶联网失败'; return }
  const d = answer.data
  try { localStorage.setItem(KEY, d.deviceId) } catch {}
  show(d.deviceId)
  document.getElementById('code').textContent = d.code
  document.getElementById('name').textContent = d.deviceName
  showState(d)
  pageToken = d.pageToken
  refresher = setInterval(refresh, REFRESH_MS)
  document.getElementById('expires').textContent = new Date(d.expiresAt).toLocaleTimeString('zh-CN', { hour12: false })
  out.hidden = false
  if ('speechSynthesis' in window) {
    const words = new SpeechSynthesisUtterance('验证码 ' + d.code.split('').join(' '))
    words.lang = 'zh-CN'
    speechSynthesis.cancel()
    speechSynthesis.speak(words)
    document.getElementById('spoken').textContent = '玩偶正在播报验证码'
  } else {
    document.getElementById('spoken').textContent = '此浏览器不能发声，请看屏幕上的验证码'
  }
})
`

/**
 * The doll's own set-up page, as a simulated doll serves it on its access point: the user
 * gives it the home Wi-Fi, the doll comes online and speaks a four-digit binding code.
 */
export function dollSimulatorRoutes(app: Routes, ctx: AppContext): void {
  // The character options are built on each request, so a changed catalogue shows on the next
  // load.
  app.get('/doll/setup', async (_request, reply) => {
    const roles = ctx.roles
      .all()
      .map((r) => `<option value="${r.roleId}">${escape(r.name)}</option>`)
      .join('')
    // The policy explains how the page is split up: with scripts allowed from the own origin only,
    // an inline script would not run, hence the separate /doll/setup.js. connect-src is needed for
    // the set-up call and the polling, and the inline style permission for the style block.
    ownPagePolicy(
      reply.type('text/html; charset=utf-8'),
      "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'",
    ).send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Moxel 玩偶配网</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f6f1ea;color:#040101}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:22px;margin:0 0 4px}.sub{margin:0 0 20px;color:#777;font-size:13px}
form,.card{padding:18px;border-radius:14px;background:#fff;box-shadow:0 2px 10px rgba(0,0,0,.05)}
label{display:block;margin:0 0 12px;font-size:13px;color:#555}
input,select{display:block;box-sizing:border-box;width:100%;height:44px;margin-top:4px;padding:0 12px;border:1px solid #ddd;border-radius:10px;font-size:16px;background:#fff}
button{width:100%;height:46px;border:0;border-radius:23px;background:#040101;color:#fff;font-size:16px}
.link{margin-top:10px;background:none;color:#777;font-size:13px;height:auto}
.card{margin-top:18px;text-align:center}
.code{font-size:44px;letter-spacing:14px;font-weight:700;margin:8px 0}
.row{display:flex;justify-content:space-between;font-size:14px;color:#555;margin:4px 0}
.note{color:#9d2834;font-size:13px;min-height:20px;margin:8px 0 0}
.who{font-size:12px;color:#999;margin:0 0 12px}
</style></head>
<body><main>
<h1>Moxel 玩偶配网</h1>
<p class="sub">这是模拟玩偶的配网页面（地址 192.168.4.1）。填写家里的 Wi-Fi，玩偶联网后会说出四位验证码。</p>
<form id="setup" autocomplete="off">
<p class="who" id="doll-id"></p>
<label>Wi-Fi 名称<input name="ssid" required maxlength="32" placeholder="家里的 Wi-Fi 名称"></label>
<label>Wi-Fi 密码<input name="password" type="password" maxlength="63" placeholder="8 位以上，开放网络可不填"></label>
<label>玩偶名称<input name="deviceName" maxlength="16" value="Moxel 小栖"></label>
<label>伙伴角色<select name="roleId">${roles}</select></label>
<button type="submit">连接网络</button>
<button type="button" class="link" id="reset">恢复出厂设置（换一只新玩偶）</button>
<p class="note" id="note" role="alert"></p>
</form>
<section class="card" id="result" hidden aria-live="polite">
<p>玩偶已联网，请在栖梧伴中输入验证码</p>
<p class="code" id="code"></p>
<p class="row"><span>玩偶名称</span><span id="name"></span></p>
<p class="row"><span>电量</span><span id="battery"></span></p>
<p class="row"><span>验证码有效至</span><span id="expires"></span></p>
<p class="row"><span id="spoken"></span></p>
</section>
</main><script src="/doll/setup.js"></script></body></html>`)
  })

  // The script is one constant text, with the refresh interval and header name filled in when the
  // module loads, so page and server cannot disagree on the header. It holds the page token in a
  // variable alone: after a reload, polling starts again only with the next set-up. The reset
  // button forgets the id in the browser and leaves the doll's row on the server as it is.
  app.get('/doll/setup.js', async (_request, reply) => {
    reply.type('text/javascript; charset=utf-8').send(PAGE_SCRIPT)
  })

  // Only the network name and password are required; the rest has fallbacks in the handler. The
  // password is checked for length and goes no further: it is not handed to devices.setup. An
  // empty deviceId passes the pattern and means a new doll.
  app.post(
    '/doll/setup',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ssid', 'password'],
          additionalProperties: false,
          properties: {
            ssid: { type: 'string', minLength: 1, maxLength: 32 },
            // WPA wants 8 to 63 characters; an open network has none
            password: {
              type: 'string',
              anyOf: [{ maxLength: 0 }, { minLength: 8, maxLength: 63 }],
            },
            deviceName: { type: 'string', maxLength: 16 },
            roleId: { type: 'integer', minimum: 1 },
            deviceId: { type: 'string', maxLength: 32, pattern: '^[A-Za-z0-9_-]*$' },
            battery: { type: 'integer', minimum: 1, maximum: 5 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body
      const roles = ctx.roles.all()
      // A missing or unknown character falls back to the first in the catalogue, and with an empty
      // catalogue to id 1 in the call below.
      const role = roles.find((r) => r.roleId === body.roleId) ?? roles[0]
      // Uses || and not ??, because a name of blanks trims to an empty string and should get the
      // default as well.
      const deviceName = body.deviceName?.trim() || 'Moxel 小栖'
      // Name and character matter for a new doll only; a known one keeps those it was created
      // with. The random battery level runs from 2 to 5, as randomInt leaves out its upper bound.
      const { device, code, expiresAt, pageToken } = ctx.devices.setup({
        deviceId: body.deviceId || undefined,
        deviceName,
        roleId: role?.roleId ?? 1,
        ssid: body.ssid,
        battery: body.battery ?? randomInt(2, 6),
      })
      // The name comes from the stored row, not from the body, since a known doll keeps its old
      // one whatever the form says. The clock has just restarted, so the state normally starts
      // online at the level stored a moment ago.
      return ok({
        ...stateOf(device),
        deviceName: device.device_name,
        ip: device.ip,
        code,
        expiresAt,
        pageToken,
      })
    },
  )

  // the set-up page's doll as the app reads it: only the page of the doll's latest set-up asks
  app.get('/doll/setup/state', async (request) => {
    // A missing token, an overlong one and one that matches no doll all end in the same refusal.
    // The script stops polling on it and shows the message, whereas a failed fetch is simply tried
    // again ten seconds later.
    const device = devicePageOf(request)
    if (!device) throw new AppError(Codes.business, '这个配网页面已失效，请重新配网', 403)
    return ok(stateOf(device))
  })

  // This and stateOf are constants declared after the routes that use them. That works because
  // handlers run on requests, when this function has long finished; a call during registration
  // would throw.
  const devicePageOf = (request: FastifyRequest): DeviceRow | undefined => {
    // A header can be absent or, by its type, a list, so only a single string goes on. The length
    // limit turns away long values before they are hashed.
    const token = request.headers[PAGE_TOKEN_HEADER]
    return typeof token === 'string' && token.length <= 64
      ? ctx.devices.byPageToken(token)
      : undefined
  }

  /** The doll's live state, with the battery figure the app shows for its level. */
  const stateOf = (device: DeviceRow) => {
    // Adds the percentage to the level, so the page need not know the conversion. A doll set up at
    // level 3 is, after 70 s of 20 s steps, in step 3: one level lower, at 2, which is shown as
    // 40%.
    const state = ctx.devices.state(device)
    return { deviceId: device.device_id, ...state, percent: batteryPercent(state.battery) }
  }
}
