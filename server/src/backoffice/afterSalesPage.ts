// The after-sales part of the back office page: every case with the merchant's actions for
// its state. It signs in with the token the page's login form stored.

import { RefundStatus, RefundType } from '../afterSales/state'

const R = RefundStatus
/**
 * `JSON.stringify` writes the numeric keys into the script as strings. The browser's
 * `STATES[c.refundStatus]` still finds them, since a property lookup converts the number: 900
 * reads the key "900" and shows 待审核. The `Record<number, string>` type does not demand an entry
 * for every state, so one added to `RefundStatus` but not here compiles, and its card shows the
 * bare number that `render` falls back to.
 */
const STATE_TEXTS: Record<number, string> = {
  [R.StoreProcess]: '待审核',
  [R.UserReturn]: '待退货',
  [R.StoreCheck]: '待验货退款',
  [R.Complete]: '已退款',
  [R.Process]: '退款中',
  [R.StoreRefuse]: '未通过',
  [R.StoreCheckFail]: '验货不通过',
  [R.CompleteRefundFail]: '退款失效',
}
/**
 * Read in the browser as `TYPES[c.refundType]`, so type 0 gives 仅退款 and type 1 gives 退货退款. Unlike
 * the state texts, this lookup has no fallback in `render`: a new case type needs its entry here,
 * or the card's heading would print "undefined".
 */
const TYPE_TEXTS: Record<number, string> = {
  [RefundType.Refund]: '仅退款',
  [RefundType.Every]: '退货退款',
}
/** The merchant's actions in each state that waits for the merchant. */
const ACTIONS: Record<number, Array<[string, string]>> = {
  [R.StoreProcess]: [
    ['approve', '同意'],
    ['refuse', '拒绝'],
  ],
  [R.StoreCheck]: [
    ['checkPass', '验货通过'],
    ['checkFail', '验货不通过'],
  ],
  [R.Process]: [
    ['refund', '退款'],
    ['refundFail', '退款失败'],
  ],
}

/**
 * Interpolated once, when the module loads. An action's name is the last part of its path, except
 * that `checkPass` and `checkFail` both post to `check`, with `pass` true or false. `act` disables
 * the card's buttons while the call runs; success reloads the whole list, and a refusal or network
 * error enables them again. States without an entry in `ACTIONS`, such as 910, get no form. The
 * token is read from `sessionStorage` for each call because the login script writes it there; the
 * `setTimeout` on submit lets that script's listener store it before `load` looks.
 */
export const afterSalesScript = `(function () {
  var STATES = ${JSON.stringify(STATE_TEXTS)}
  var TYPES = ${JSON.stringify(TYPE_TEXTS)}
  var ACTIONS = ${JSON.stringify(ACTIONS)}
  var box = document.getElementById('afterSales')
  var msg = document.getElementById('msg')
  function token() { return sessionStorage.getItem('backofficeToken') || '' }
  function el(tag, attrs, text) {
    var e = document.createElement(tag)
    for (var k in attrs || {}) e.setAttribute(k, attrs[k])
    if (text !== undefined) e.textContent = text
    return e
  }
  function call(method, path, body) {
    return fetch(path, { method: method, headers: Object.assign({ 'x-backoffice-token': token() },
      body ? { 'Content-Type': 'application/json' } : {}), body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json() })
  }
  function act(c, action, note, busy) {
    var path = '/backoffice/api/afterSales/' + c.refundNo + '/'
    var body = { note: note }
    if (action === 'checkPass' || action === 'checkFail') { body.pass = action === 'checkPass'; path += 'check' }
    else path += action
    busy.forEach(function (b) { b.disabled = true })
    call('POST', path, body).then(function (res) {
      if (res.errorCode !== '0') { msg.textContent = res.errorMsg; busy.forEach(function (b) { b.disabled = false }) }
      else { msg.textContent = '售后单 ' + c.refundNo + ' 已处理'; load() }
    }, function () { msg.textContent = '网络异常'; busy.forEach(function (b) { b.disabled = false }) })
  }
  function render(list) {
    box.textContent = ''
    var head = el('div', { class: 'head card' })
    head.appendChild(el('span', {}, '售后处理'))
    var again = el('button', { type: 'button' }, '刷新售后')
    again.addEventListener('click', load)
    head.appendChild(again)
    box.appendChild(head)
    if (!list.length) box.appendChild(el('div', { class: 'card muted' }, '暂无售后单'))
    list.forEach(function (c) {
      var card = el('section', { class: 'card', 'data-refund': c.refundNo, 'aria-label': '售后 ' + c.refundNo })
      var top = el('div', { class: 'head' })
      top.appendChild(el('span', {}, '售后 ' + c.refundNo + ' · ' + TYPES[c.refundType]))
      top.appendChild(el('span', { class: 'state' }, (STATES[c.refundStatus] || c.refundStatus) + (c.deleted ? '（会员已删除）' : '')))
      card.appendChild(top)
      card.appendChild(el('div', { class: 'muted' }, c.gmtCreated + ' · 订单 ' + c.orderNo + ' · 申请 ¥' + c.applyAmount +
        (c.applyScore ? ' + ' + c.applyScore + '积分' : '')))
      card.appendChild(el('div', {}, c.reasonTxt + '：' + c.refundNote))
      var ul = el('ul')
      c.goods.forEach(function (g) { ul.appendChild(el('li', {}, g)) })
      card.appendChild(ul)
      if (c.express) card.appendChild(el('div', { class: 'muted' }, '退货物流：' + c.express))
      var actions = ACTIONS[c.refundStatus]
      if (actions) {
        var form = el('div', { class: 'ship' })
        var note = el('input', { 'aria-label': '处理说明', placeholder: '处理说明（选填）', size: '20' })
        form.appendChild(note)
        var buttons = actions.map(function (a) { return el('button', { type: 'button' }, a[1]) })
        buttons.forEach(function (b, i) {
          b.addEventListener('click', function () { act(c, actions[i][0], note.value.trim(), buttons) })
          form.appendChild(b)
        })
        card.appendChild(form)
      }
      box.appendChild(card)
    })
  }
  function load() {
    if (!token()) return
    call('GET', '/backoffice/api/afterSales').then(function (res) {
      if (res.errorCode === '0') render(res.data.list)
    }, function () { msg.textContent = '网络异常' })
  }
  var login = document.getElementById('login')
  if (login) login.addEventListener('submit', function () { setTimeout(load, 0) })
  load()
})()
`
