/*
 * Checks that the page table, the page definitions, the route names and the tab list agree with
 * each other. They are partly kept by hand, so the fixed counts make an added or removed page show
 * up here.
 */
import { describe, it, expect } from 'vitest'
import { RouteNames, routeNameOf } from './routeNames'
import { pageTable, TAB_PAGES } from './pageTable'
import { pageDefinitions } from './pages'

describe('page table and route names', () => {
  it('has 58 pages and 56 route names, each naming a page of the table', () => {
    expect(pageTable).toHaveLength(58)
    expect(pageDefinitions.map((d) => d.route)).toEqual(pageTable.map((p) => p.path))
    const paths = new Set(pageTable.map((p) => `/${p.path}`))
    // 58 pages less the two unnamed ones. Two paths that gave the same name would collapse into
    // one key and lower this count.
    expect(Object.keys(RouteNames)).toHaveLength(56)
    // Route name values start with a slash and table paths do not, hence the slash added to the
    // set above.
    for (const path of Object.values(RouteNames)) expect(paths.has(path)).toBe(true)
    expect(Object.values(RouteNames)).not.toContain('/pages/agreement/demo')
    expect(Object.values(RouteNames)).not.toContain('/pages/customerService/index')
    for (const tab of TAB_PAGES) expect(paths.has(tab)).toBe(true)
  })

  it.each([
    ['pages/packageMy/MobileVerification/index', 'pagesPackageMyMobileVerificationIndex'],
    ['/pages/tabbar/mmComponents/index', 'pagesTabbarMmComponentsIndex'],
  ])('names %s %s', (path, name) => {
    expect(routeNameOf(path)).toBe(name)
  })

  it('the entry page and the two declared tabs carry their flags', () => {
    const flags = Object.fromEntries(pageTable.map((p) => [p.path, p.flags]))
    expect(flags['pages/tabbar/home/index']).toMatchObject({ entry: true, quit: true, tab: 0 })
    expect(flags['pages/tabbar/mmComponents/index']).toMatchObject({ quit: true, tab: 1 })
    expect(pageTable.filter((p) => p.flags.entry)).toHaveLength(1)
  })
})
