// The merchant's back office page: sign in with the token printed at start, see the orders,
// ship an order's lines in one or more parcels (never a line already refunded).

import { OrderStatus, STATUSES_OF } from '../orders/state'

/**
 * Shortens the computed keys of the table below. Several statuses share a text on purpose of
 * display: the two unpaid ones read 待付款, the five completed or commented ones 交易完成, and the three
 * cancelled ones 交易关闭, so the text cannot be mapped back to a status. The script therefore decides
 * what can be shipped from the status number and never from the text. A status without an entry
 * compiles all the same, and the card then shows its number.
 */
const S = OrderStatus
/** What the merchant reads for each order status; a part-shipped order says so. */
const STATE_TEXTS: Record<number, string> = {
  [S.ORDER_STATUS_PENDING_PAYMENT]: '待付款',
  [S.ORDER_STATUS_PAY_ERROR]: '待付款',
  [S.ORDER_STATUS_UNSHIPPED]: '待发货',
  [S.ORDER_STATUS_PART_SHIPPED]: '部分发货',
  [S.ORDER_STATUS_WAIT_RECEIVING]: '待收货',
  [S.ORDER_STATUS_SYS_COMPLETED]: '交易完成',
  [S.ORDER_STATUS_USER_COMPLETED]: '交易完成',
  [S.ORDER_STATUS_PART_COMPLETED]: '交易完成',
  [S.ORDER_STATUS_SYS_COMMENT]: '交易完成',
  [S.ORDER_STATUS_USER_COMMENT]: '交易完成',
  [S.ORDER_STATUS_SYS_CANCEL]: '交易关闭',
  [S.ORDER_STATUS_USER_CANCEL]: '交易关闭',
  [S.ORDER_STATUS_REFUND_CANCEL]: '交易关闭',
}

/**
 * The ids are a contract with the scripts: `login`, `token` and `msg` for signing in and notices,
 * `orders` and `afterSales` as the boxes each script empties and refills. Both scripts write to
 * `msg`, so the later notice replaces the earlier one. They sit at the end of the body because
 * they look up these elements as soon as they run. `app.js` comes first so that its submit
 * listener, which stores the token, is registered before the after-sales one. The classes `card`,
 * `head`, `state`, `muted` and `ship` are set by script code, so renaming one here means changing
 * it there too.
 */
export const backofficePage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>栖梧伴商家后台</title>
<style>
body{margin:0;font:14px/1.5 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f5f5f5;color:#222}
header{background:#040101;color:#fff;padding:12px 16px;font-size:16px;font-weight:600}
main{max-width:960px;margin:0 auto;padding:12px}
.card{background:#fff;border-radius:8px;padding:12px;margin-bottom:12px}
.head{display:flex;flex-wrap:wrap;gap:8px;justify-content:space-between;font-weight:600}
.state{color:#c2410c}.muted{color:#888;font-weight:400}
ul{margin:8px 0;padding-left:18px}
label{margin-right:10px;white-space:nowrap}
input,select,button{font:inherit;padding:6px 8px;border:1px solid #ccc;border-radius:6px}
button{background:#040101;color:#fff;border-color:#040101}
.ship{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin-top:8px}
#msg{color:#d4380d;min-height:20px}
</style></head>
<body><header>栖梧伴商家后台 · 订单发货 <a href="/backoffice/feedback" style="color:#f3c976;margin-left:12px;font-weight:400">反馈举报</a></header><main>
<form id="login" class="card"><label>后台口令 <input id="token" autocomplete="off" aria-label="后台口令"></label> <button>进入</button></form>
<div id="msg" role="alert"></div>
<div id="orders"></div>
<div id="afterSales"></div>
</main><script src="/backoffice/app.js"></script><script src="/backoffice/afterSales.js"></script></body></html>`

export const backofficeScript = `(function () {
  var STATES = ${JSON.stringify(STATE_TEXTS)}
  var SHIPPABLE = ${JSON.stringify(STATUSES_OF.UNSHIPPED)}
  var $ = function (id) { return document.getElementById(id) }
  var token = sessionStorage.getItem('backofficeToken') || ''
  function el(tag, attrs, text) {
    var e = document.createElement(tag)
    for (var k in attrs || {}) e.setAttribute(k, attrs[k])
    if (text !== undefined) e.textContent = text
    return e
  }
  function call(method, path, body) {
    return fetch(path, { method: method, headers: Object.assign({ 'x-backoffice-token': token },
      body ? { 'Content-Type': 'application/json' } : {}), body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json() })
  }
  function trackingNo() { return 'SF' + String(Date.now()).slice(-10) + String(Math.floor(Math.random() * 90 + 10)) }
  function render(data) {
    var box = $('orders'); box.textContent = ''
    if (!data.list.length) box.appendChild(el('div', { class: 'card' }, '暂无订单'))
    data.list.forEach(function (o) {
      var card = el('section', { class: 'card', 'data-order': o.orderNo })
      var head = el('div', { class: 'head' })
      head.appendChild(el('span', {}, '订单 ' + o.orderNo))
      head.appendChild(el('span', { class: 'state' }, (STATES[o.orderStatus] || o.orderStatus) + (o.deleted ? '（会员已删除）' : '')))
      card.appendChild(head)
      card.appendChild(el('div', { class: 'muted' }, o.gmtCreated + ' · ¥' + o.payAmount + ' · ' + o.receiver + ' · ' + o.address))
      var ul = el('ul')
      o.items.forEach(function (i) {
        ul.appendChild(el('li', {}, i.goodsName + ' ' + i.skuName + ' ×' + i.quantity + (i.shipped ? '（已发货）' : i.refunded ? '（已退款）' : '')))
      })
      card.appendChild(ul)
      o.shipments.forEach(function (s, n) {
        card.appendChild(el('div', { class: 'muted' }, '包裹' + (n + 1) + '：' + s.expressCompany + ' ' + s.expressNo))
      })
      // what is left to send: neither in a parcel already nor paid back to the member
      var toSend = o.items.filter(function (i) { return !i.shipped && !i.refunded })
      if (SHIPPABLE.indexOf(o.orderStatus) >= 0 && toSend.length) {
        var form = el('form', { class: 'ship', 'aria-label': '发货 ' + o.orderNo })
        toSend.forEach(function (i) {
          var l = el('label'); var c = el('input', { type: 'checkbox', value: String(i.id) }); c.checked = true
          l.appendChild(c); l.appendChild(document.createTextNode(' ' + i.goodsName)); form.appendChild(l)
        })
        var company = el('select', { 'aria-label': '快递公司' })
        data.companies.forEach(function (c) { company.appendChild(el('option', { value: c }, c)) })
        var no = el('input', { 'aria-label': '快递单号', value: trackingNo(), size: '16' })
        form.appendChild(company); form.appendChild(no); form.appendChild(el('button', {}, '发货'))
        form.addEventListener('submit', function (ev) {
          ev.preventDefault()
          var ids = Array.prototype.slice.call(form.querySelectorAll('input[type=checkbox]:checked')).map(function (c) { return Number(c.value) })
          call('POST', '/backoffice/api/orders/' + o.orderNo + '/ship', { itemIds: ids, expressNo: no.value.trim(), expressCompany: company.value })
            .then(function (res) { if (res.errorCode !== '0') $('msg').textContent = res.errorMsg; else { $('msg').textContent = '已发货'; load() } })
        })
        card.appendChild(form)
      }
      box.appendChild(card)
    })
  }
  function load() {
    if (!token) return
    call('GET', '/backoffice/api/orders').then(function (res) {
      if (res.errorCode !== '0') { $('msg').textContent = res.errorMsg; $('login').hidden = false; return }
      $('login').hidden = true
      render(res.data)
    }, function () { $('msg').textContent = '网络异常' })
  }
  $('login').addEventListener('submit', function (ev) {
    ev.preventDefault(); token = $('token').value.trim(); sessionStorage.setItem('backofficeToken', token); $('msg').textContent = ''; load()
  })
  load()
})()
`
