/*
 * Covers the reading of a route from the address hash and the preload links made from the JSON
 * table in the page head. Every test starts with an emptied head and a small table of one app file
 * and three page entries.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { preloadStart, routeOfHash, ROUTE_PRELOADS_ID } from './routePreloads'

describe('start preloads', () => {
  beforeEach(() => {
    document.head.innerHTML = ''
    const data = document.createElement('script')
    data.type = 'application/json'
    data.id = ROUTE_PRELOADS_ID
    data.textContent = JSON.stringify({
      app: ['/static/main.js'],
      pages: {
        '': ['/static/home.js'],
        'pages/tabbar/home/index': ['/static/home.js'],
        'pages/auth/index': ['/static/auth.js', '/static/AIInputCell.js'],
      },
    })
    document.head.appendChild(data)
  })

  it.each([
    ['', ''],
    ['#/', ''],
    ['#/pages/auth/index', 'pages/auth/index'],
    ['#/pages/squareDetail/index?id=3', 'pages/squareDetail/index'],
  ])('%s is the route %s', (hash, route) => expect(routeOfHash(hash)).toBe(route))

  it('preloads the app and the opening page once, the entry page when there is no route', () => {
    expect(preloadStart('#/pages/auth/index?mode=1')).toEqual([
      '/static/main.js',
      '/static/auth.js',
      '/static/AIInputCell.js',
    ])
    // A second call for the same page adds no links, because a file whose link is already in the
    // head is skipped.
    preloadStart('#/pages/auth/index')
    expect(
      [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    ).toEqual(['/static/main.js', '/static/auth.js', '/static/AIInputCell.js'])
    // The app file is still returned although its link exists: the result lists the files named,
    // not the links added.
    expect(preloadStart('')).toEqual(['/static/main.js', '/static/home.js'])
  })

  it('does nothing without a table or with a broken one', () => {
    // Both cases end in an empty list instead of an error: text that does not parse, then no table
    // element at all.
    document.getElementById(ROUTE_PRELOADS_ID)!.textContent = '{broken'
    expect(preloadStart('#/pages/auth/index')).toEqual([])
    document.head.innerHTML = ''
    expect(preloadStart('#/pages/auth/index')).toEqual([])
  })
})
