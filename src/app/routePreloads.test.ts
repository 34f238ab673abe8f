import { describe, it, expect, beforeEach } from 'vitest'
import { preloadRoute, routeOfHash, ROUTE_PRELOADS_ID } from './routePreloads'

describe('route preloads', () => {
  beforeEach(() => {
    document.head.innerHTML = ''
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = ROUTE_PRELOADS_ID
    data.textContent = JSON.stringify({
      '': ['/static/home.js'],
      'pages/tabbar/home/index': ['/static/home.js'],
      'pages/auth/index': ['/static/auth.js', '/static/AIInputCell.js'],
    })
    document.head.appendChild(data)
  })

  it.each([
    ['', ''],
    ['#/', ''],
    ['#/pages/auth/index', 'pages/auth/index'],
    ['#/pages/squareDetail/index?id=3', 'pages/squareDetail/index'],
  ])('%s is the route %s', (hash, route) => expect(routeOfHash(hash)).toBe(route))

  it('preloads the opening page files once, the entry page when there is no route', () => {
    expect(preloadRoute('#/pages/auth/index?mode=1')).toEqual([
      '/static/auth.js',
      '/static/AIInputCell.js',
    ])
    preloadRoute('#/pages/auth/index')
    expect(
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    ).toEqual(['/static/auth.js', '/static/AIInputCell.js'])
    expect(preloadRoute('')).toEqual(['/static/home.js'])
  })

  it('does nothing without a table or with a broken one', () => {
    document.getElementById(ROUTE_PRELOADS_ID)!.textContent = '{broken'
    expect(preloadRoute('#/pages/auth/index')).toEqual([])
    document.head.innerHTML = ''
    expect(preloadRoute('#/pages/auth/index')).toEqual([])
  })
})
