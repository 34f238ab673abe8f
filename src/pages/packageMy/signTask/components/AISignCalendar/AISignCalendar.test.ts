/*
 * Checks the sign-in calendar at two levels: first the cells that monthGrid builds, then the
 * mounted component that draws them. The grid cases need just a dayjs month, while the component
 * cases freeze the clock, because the shown month and the 今天 cell depend on the current time. The
 * last block repeats the today check in several phone time zones, where the date must still be the
 * one in Beijing. Real timers are restored after each component case.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import AISignCalendar from './AISignCalendar.vue'
import { monthGrid } from './calendarGrid'
import { inTimeZone, PHONE_ZONES } from '@/test/timeZone'

const days = (month: string) => monthGrid(dayjs(month)).map((c) => c.time)

describe('the month grid', () => {
  it.each([
    // October 2025 starts on a Wednesday and ends on a Friday
    [
      '2025-10-01',
      ['2025-09-28', '2025-09-29', '2025-09-30', '2025-10-01'],
      ['2025-10-31', '2025-11-01'],
      35,
    ],
    // May 2025 ends on a Saturday: no days of June
    [
      '2025-05-01',
      ['2025-04-27', '2025-04-28', '2025-04-29', '2025-04-30', '2025-05-01'],
      ['2025-05-30', '2025-05-31'],
      35,
    ],
    // February 2026 starts on a Sunday and ends on a Saturday: exactly its own four weeks
    ['2026-02-01', ['2026-02-01'], ['2026-02-28'], 28],
  ])('%s: whole weeks from Sunday', (month, head, tail, count) => {
    const grid = days(month)
    expect(grid.slice(0, head.length)).toEqual(head)
    expect(grid.slice(-tail.length)).toEqual(tail)
    expect(grid).toHaveLength(count)
    // Day 0 is Sunday, so the first cell must open a week even when it belongs to the previous
    // month.
    expect(dayjs(grid[0]).day()).toBe(0)
  })

  it('marks the other months and keeps each month once built', () => {
    const grid = monthGrid(dayjs('2025-10-15'))
    // October 2025 starts on a Wednesday, so three September days lead; it ends on a Friday, so a
    // single November day closes the last week.
    expect(grid.filter((c) => !c.inMonth).map((c) => c.label)).toEqual(['28', '29', '30', '1'])
    expect(grid[3]).toMatchObject({
      label: '1',
      time: '2025-10-01',
      value: dayjs('2025-10-01').valueOf(),
    })
    // Identity, not equality: both dates reduce to the same month start, which is the cache key.
    // Callers therefore share one array and must not change it.
    expect(monthGrid(dayjs('2025-10-31'))).toBe(grid)
  })
})

describe('AISignCalendar', () => {
  afterEach(() => vi.useRealTimers())

  it('shows today as 今天 with a star once signed, lighter future days and greyed other months', async () => {
    // Month numbers in Date count from 0, so 9 is October, matching the today prop.
    vi.useFakeTimers({ now: new Date(2025, 9, 15, 10) })
    const w = mount(AISignCalendar, {
      props: { value: ['2025-10-14', '2025-10-15'], today: '2025-10-15' },
    })
    const cell = (time: string) => w.get(`[data-time="${time}"]`)
    expect(w.get('h3').text()).toBe('2025年10月')
    expect(cell('2025-10-15').text()).toBe('今天')
    expect(cell('2025-10-15').attributes('aria-label')).toBe('2025-10-15 已签到')
    expect(cell('2025-10-14').attributes('aria-label')).toBe('2025-10-14 已签到')
    expect(cell('2025-10-13').attributes('aria-label')).toBe('2025-10-13')
    expect(cell('2025-10-16').classes()).toContain('sign-calendar__day--future')
    expect(cell('2025-09-30').classes()).toContain('sign-calendar__day--outside')
    // Two days are signed but the star path is drawn once, for today; the 14th shows its state
    // another way.
    expect(w.findAll('path[d^="M13 6.2"]')).toHaveLength(1)

    // Button 1 goes a month forward and button 0 a month back, so November takes two steps back to
    // reach September.
    await w.findAll('button')[1]!.trigger('click')
    expect(w.get('h3').text()).toBe('2025年11月')
    await w.findAll('button')[0]!.trigger('click')
    await w.findAll('button')[0]!.trigger('click')
    expect(w.get('h3').text()).toBe('2025年9月')
  })
})

describe.each(PHONE_ZONES)('AISignCalendar on a phone in %s', (zone) => {
  inTimeZone(zone)
  afterEach(() => vi.useRealTimers())

  it.each([
    // 01:30 on the 25th in Beijing: the evening of the 24th in the west
    [Date.UTC(2026, 11, 24, 17, 30), '2026年12月', '2026-12-25'],
    // the first of the month in Beijing while the phone's own month has not yet turned
    [Date.UTC(2026, 0, 31, 17), '2026年2月', '2026-02-01'],
  ])('at %s shows %s with 今天 on %s, ticked once signed', (now, title, today) => {
    // No today prop is given here, so the component has to work out the date from the clock: 17:30
    // UTC on the 24th plus 8 hours is 01:30 on the 25th.
    vi.useFakeTimers({ now })
    const w = mount(AISignCalendar, { props: { value: [today] } })
    expect(w.get('h3').text()).toBe(title)
    const cell = w.get(`[data-time="${today}"]`)
    expect(cell.text()).toBe('今天')
    expect(cell.attributes('aria-label')).toBe(`${today} 已签到`)
    expect(w.findAll('.sign-calendar__day--today')).toHaveLength(1)
  })
})
