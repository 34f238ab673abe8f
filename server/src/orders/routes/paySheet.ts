// The demo provider's payment sheet. The app shows it over its own page (the web stand-in
// of a phone's payment SDK screen) and learns the outcome through one posted message.

export const sandboxSheet = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>收银台</title>
<style>
html,body{margin:0;height:100%;background:transparent;font:15px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#111}
.sheet{position:fixed;left:0;right:0;bottom:0;background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(24px + env(safe-area-inset-bottom));box-shadow:0 -4px 24px rgba(0,0,0,.12)}
.brand{display:flex;align-items:center;gap:8px;font-size:14px;color:#666}
.dot{width:22px;height:22px;border-radius:6px;background:#07c160;color:#fff;font-size:13px;display:flex;align-items:center;justify-content:center}
.alipay .dot{background:#1677ff}
.tag{margin-left:auto;font-size:11px;color:#b26a00;background:#fff4e0;border-radius:4px;padding:1px 6px}
.amount{text-align:center;font-size:36px;font-weight:600;margin:22px 0 4px}
.merchant{text-align:center;color:#666;font-size:14px}
.row{display:flex;justify-content:space-between;border-top:1px solid #eee;margin-top:20px;padding-top:14px;font-size:14px;color:#666}
.msg{min-height:22px;text-align:center;color:#d4380d;font-size:13px;margin-top:10px}
button{display:block;width:100%;height:46px;border:0;border-radius:23px;font-size:16px;margin-top:12px}
.ok{background:#07c160;color:#fff}.alipay .ok{background:#1677ff}
.cancel{background:#f2f2f2;color:#333}
button:disabled{opacity:.5}
</style></head>
<body><div class="sheet" id="sheet" role="dialog" aria-label="支付">
<div class="brand"><span class="dot" id="logo">微</span><span id="provider">微信支付</span><span class="tag">沙箱环境</span></div>
<div class="amount" id="amount">¥--</div>
<div class="merchant" id="merchant">正在加载…</div>
<div class="row"><span>付款方式</span><span>零钱（演示）</span></div>
<div class="msg" id="msg" role="alert"></div>
<button class="ok" id="ok" disabled>确认支付</button>
<button class="cancel" id="cancel">取消</button>
</div><script src="/paysandbox/sheet.js"></script></body></html>`

/**
 * The script first posts the query's provider and order info to the session endpoint; the answer
 * brings the prepay id and the amount, and only then is the confirm button enabled. A refused
 * confirmation shows its message for 1.5 seconds before the page posts 'fail', while a network
 * failure posts nothing and enables both buttons again for another try. The `done` flag lets one
 * outcome through, whichever comes first. Cancelling before a prepay id has arrived skips the
 * server call but still reports 'cancel'. Messages reach a parent of the same origin only. In this
 * template literal `$(` stays plain text; `${` would interpolate.
 */
export const sandboxScript = `(function () {
  var q = new URLSearchParams(location.search)
  var provider = q.get('provider') === 'alipay' ? 'alipay' : 'wxpay'
  var info
  try { info = provider === 'wxpay' ? JSON.parse(q.get('info') || '{}') : q.get('info') || '' } catch (e) { info = '' }
  var $ = function (id) { return document.getElementById(id) }
  var prepayId = ''
  var done = false
  if (provider === 'alipay') {
    $('sheet').className = 'sheet alipay'; $('logo').textContent = '支'; $('provider').textContent = '支付宝'
  }
  function finish(result, errMsg) {
    if (done) return
    done = true
    parent.postMessage({ source: 'paysandbox', result: result, errMsg: errMsg || '' }, location.origin)
  }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.json() })
  }
  post('/paysandbox/api/session', { provider: provider, orderInfo: info }).then(function (res) {
    if (res.errorCode !== '0') { $('merchant').textContent = ''; $('msg').textContent = res.errorMsg; return }
    prepayId = res.data.prepayId
    $('amount').textContent = '¥' + res.data.amount
    $('merchant').textContent = res.data.merchant
    $('ok').disabled = false
  }, function () { $('msg').textContent = '网络异常，请稍后再试' })
  $('ok').addEventListener('click', function () {
    $('ok').disabled = true; $('cancel').disabled = true; $('msg').textContent = ''
    post('/paysandbox/api/confirm', { prepayId: prepayId }).then(function (res) {
      if (res.errorCode === '0' && res.data.paid) return finish('ok')
      var m = res.errorCode === '0' ? res.data.message : res.errorMsg
      $('msg').textContent = '支付失败：' + m
      setTimeout(function () { finish('fail', m) }, 1500)
    }, function () { $('msg').textContent = '网络异常，请稍后再试'; $('ok').disabled = false; $('cancel').disabled = false })
  })
  $('cancel').addEventListener('click', function () {
    if (prepayId) post('/paysandbox/api/cancel', { prepayId: prepayId }).catch(function () {})
    finish('cancel')
  })
})()
`
