/*
 * Checks the column picker from its plain functions up to the pop-ups built on it. The first block
 * feeds a small region tree to cascade and getDataByKeys, then mounts Picker over the same tree.
 * The second block checks the year-to-minute tree and the conversion between keys and dates. The
 * last block mounts the two pop-up pickers under fake timers and records their callbacks in one
 * list, so that the order of the calls is tested along with their values.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import Picker from './Picker.vue'
import { cascade, getDataByKeys, type PickerKey, type PickerOption } from './tree'
import { buildDateTree, keysToDate, dateToKeys } from '@/components/DatePicker/dateTree'
import MMPicker from '@/components/MMPicker/MMPicker.vue'
import MMDatePicker from '@/components/MMDatePicker/MMDatePicker.vue'

/**
 * The key c2 stands under both provinces, and d3 is the first child of one c2 but the second child
 * of the other. A path kept by key can therefore be told from one kept by row number.
 */
const region: PickerOption[] = [
  {
    label: '浙江',
    value: 'zj',
    children: [
      {
        label: '杭州',
        value: 'c1',
        children: [
          { label: '西湖', value: 'd1' },
          { label: '余杭', value: 'd2' },
        ],
      },
      { label: '宁波', value: 'c2', children: [{ label: '海曙', value: 'd3' }] },
    ],
  },
  {
    label: '江苏',
    value: 'js',
    children: [
      { label: '南京', value: 'c9', children: [{ label: '玄武', value: 'd9' }] },
      {
        label: '宁波同名',
        value: 'c2',
        children: [
          { label: 'x', value: 'd4' },
          { label: 'y', value: 'd3' },
        ],
      },
    ],
  },
]
/**
 * Reads the fixed field name value, so records with renamed fields come out as undefined.
 */
const keys = (opts: PickerOption[]) => opts.map((o) => o.value)

describe('column Picker', () => {
  it('turning the first wheel keeps the city with the same key, else the first city', () => {
    // The first wheel moved from zj to js, so the row numbers of the later columns are ignored and
    // the previous keys are looked up under the new parent. There c2 exists and its d3 is in row
    // 1; going by the reported row 0 would have given d4.
    expect(keys(cascade(region, [1, 1, 0], ['zj', 'c2', 'd3']))).toEqual(['js', 'c2', 'd3'])
    // js has no c1, so its first city c9 is taken, and as d1 is not under c9 either, the path ends
    // at d9.
    expect(keys(cascade(region, [1, 0, 0], ['zj', 'c1', 'd1']))).toEqual(['js', 'c9', 'd9'])
    // an unchanged first column goes on to the next one
    expect(keys(cascade(region, [0, 1, 0], ['zj', 'c1', 'd1']))).toEqual(['zj', 'c2', 'd3'])
  })
  it('getDataByKeys; a key that matches no option takes the first row', () => {
    expect(keys(getDataByKeys(region, ['zj', 'c1', 'd2']))).toEqual(['zj', 'c1', 'd2'])
    // The unmatched key falls back to zj, and the two missing keys then take c1 and d1, so one key
    // still gives a full path.
    expect(keys(getDataByKeys(region, ['nope']))).toEqual(['zj', 'c1', 'd1'])
    // With value mapped to k, the record is found by its key 1. The single undefined shows that
    // one record came back, since the helper above looks for a field this record doesn't have.
    expect(keys(getDataByKeys([{ n: 'A', k: 1 }], [1], { label: 'n', value: 'k' }))).toEqual([
      undefined,
    ])
  })
  it('draws one column per level with 44 px rows, and reports a tap with keys and records', async () => {
    const onChange = vi.fn()
    const w = mount(Picker, { props: { data: region, value: ['zj', 'c1', 'd1'], onChange } })
    expect(w.findAll('[role="listbox"]')).toHaveLength(3)
    expect(w.findAll('[aria-selected="true"]').map((r) => r.text())).toEqual([
      '浙江',
      '杭州',
      '西湖',
    ])
    // Tapping the second row of the first column moves to js, where neither c1 nor d1 exists, so
    // the later columns fall to their first rows.
    await w.findAll('[role="listbox"]')[0].findAll('[role="option"]')[1].trigger('click')
    expect(onChange.mock.calls[0][0]).toEqual(['js', 'c9', 'd9'])
    expect(onChange.mock.calls[0][1][1].label).toBe('南京')
    // The component exposes the lookup on its instance with the data already bound; one key is
    // again filled up to all three levels.
    expect(
      (w.vm as unknown as { getDataByKeys: (k: string[]) => PickerOption[] }).getDataByKeys(['js'])
        .length,
    ).toBe(3)
  })
})

describe('DatePicker tree', () => {
  it('years, months and days within min and max', () => {
    // The range cuts into the first and last year and leaves 2021 whole, so both cut ends and an
    // uncut middle show in one tree.
    const tree = buildDateTree('date', '2020-03-15 00:00:00', '2022-05-10 00:00:00')
    expect(tree.map((y) => y.label)).toEqual(['2020年', '2021年', '2022年'])
    const m2020 = tree[0].children as PickerOption[]
    expect(m2020[0]).toMatchObject({ label: '03月', value: '03' })
    // March to December makes 10 months.
    expect(m2020).toHaveLength(10)
    const d = m2020[0].children as PickerOption[]
    expect(d[0]).toMatchObject({ label: '15日', value: '15' })
    // Only the first month is cut at its start; March still runs to its own end.
    expect(d.at(-1)!.value).toBe('31')
    expect((tree[1].children as PickerOption[]).length).toBe(12)
    const m2022 = tree[2].children as PickerOption[]
    expect(m2022.map((m) => m.value)).toEqual(['01', '02', '03', '04', '05'])
    // May 2022 stops at the day of maxDate, while February below has its natural 28 days.
    expect(((m2022[4].children as PickerOption[]).at(-1) as PickerOption).value).toBe('10')
    expect((m2022[1].children as PickerOption[]).length).toBe(28)
  })
  it('minDate and maxDate in the same year: months from the month of minDate to 12', () => {
    const tree = buildDateTree('date', '2024-06-02', '2024-09-01')
    expect((tree[0].children as PickerOption[]).map((m) => m.value)).toEqual([
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ])
  })
  it('year and yearMonth stop early; dateHourMinute adds hours and minutes lazily', () => {
    expect(buildDateTree('year', '2000-01-01', '2001-01-01')[0].children).toBeUndefined()
    const ym = buildDateTree('yearMonth', '2000-01-01', '2001-01-01')
    expect((ym[0].children as PickerOption[])[0].children).toBeUndefined()
    const full = buildDateTree('dateHourMinute')
    expect(full[0].label).toBe('1900年')
    // Goes down the first year, month and day to reach the hours.
    const hours = ((full[0].children as PickerOption[])[0].children as PickerOption[])[0]
      .children as PickerOption[]
    expect(hours).toHaveLength(24)
    // The hour label has no leading zero but its key has one, and the keys are what keysToDate and
    // dateToKeys exchange.
    expect(hours[7]).toMatchObject({ label: '7时', value: '07' })
    expect((hours[0].children as PickerOption[])[59]).toMatchObject({ label: '59分', value: '59' })
  })
  it('keys become a local date', () => {
    // Month keys count from 01, so 05 is May, and the parts that the type doesn't have become
    // midnight.
    expect(dayjs(keysToDate(['2024', '05', '09'], 'date')).format('YYYY-MM-DD HH:mm')).toBe(
      '2024-05-09 00:00',
    )
    expect(
      dayjs(keysToDate(['2024', '05', '09', '13', '07'], 'dateHourMinute')).format(
        'YYYY-MM-DD HH:mm:ss',
      ),
    ).toBe('2024-05-09 13:07:00')
    // The type decides how many keys come back; day and time are dropped here.
    expect(dateToKeys('2024-05-09 13:07', 'yearMonth')).toEqual(['2024', '05'])
  })
})

describe('pop-up pickers', () => {
  beforeEach(() => vi.useFakeTimers())
  // The pop-ups are attached to the real document body and aren't unmounted, so the body is
  // emptied to keep one test's nodes out of the next.
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('a pop-up Picker opened with an empty value and confirmed reports the first option of every level', async () => {
    const calls: string[] = []
    const w = mount(MMPicker, {
      props: {
        visible: true,
        data: region,
        value: [],
        onVisibleChange: (v: boolean) => calls.push(`visible:${v}`),
        onChange: (k: PickerKey[]) => calls.push(`change:${k.join(',')}`),
        // Records the number of option records next to the keys, one per level.
        onOk: (k: PickerKey[], o: PickerOption[]) => calls.push(`ok:${k.join(',')}:${o.length}`),
      },
      attachTo: document.body,
    })
    // Lets timers due within 1 ms and then the pending promises run, so the wheels are drawn
    // before they are read.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.text()).toContain('选择')
    await w.find('.pop-title__btn--ok').trigger('click')
    // Closing is reported first, then the change, then the confirmation. The change comes although
    // no wheel was touched, because the empty value differs from the first-row path the wheels
    // show.
    expect(calls).toEqual(['visible:false', 'change:zj,c1,d1', 'ok:zj,c1,d1:3'])
  })

  it('MMDatePicker opened with no value starts at today; with minDate this month the days start there; OK order', async () => {
    const today = dayjs()
    const calls: string[] = []
    // minDate is the 2nd of this month, or the 1st when today is the 1st, so it never lies after
    // today on whatever day the test runs. On the 17th, min(16, 1) adds one day and gives the 2nd;
    // on the 1st, min(0, 1) adds none.
    const w = mount(MMDatePicker, {
      props: {
        visible: true,
        minDate: today
          .startOf('month')
          .add(Math.min(today.date() - 1, 1), 'day')
          .format('YYYY-MM-DD'),
        onVisibleChange: (v: boolean) => calls.push(`visible:${v}`),
        onChange: (d: Date) => calls.push(`change:${dayjs(d).format('YYYY-MM-DD')}`),
        onOk: () => calls.push('ok'),
      },
      attachTo: document.body,
    })
    vi.advanceTimersByTime(1)
    await flushPromises()
    const sel = w.findAll('[aria-selected="true"]').map((r) => r.text())
    expect(sel).toEqual([`${today.year()}年`, `${today.format('MM')}月`, `${today.format('DD')}日`])
    // The third column holds the days, and its first row must be the day of minDate.
    const firstDay = w.findAll('[role="listbox"]')[2].find('[role="option"]').text()
    expect(firstDay).toBe(today.date() === 1 ? '01日' : '02日')
    await w.find('.pop-title__btn--ok').trigger('click')
    expect(calls).toEqual(['visible:false', `change:${today.format('YYYY-MM-DD')}`, 'ok'])
    // The visible prop is still true, since the handler just records the request to close, so the
    // cancel button can still be pressed after OK.
    await w.find('.pop-title__btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  // Each row gives a starting value and the date that OK must report without a wheel being turned.
  // A value outside the range moves to the nearer limit, 2019-03-04 to 2020-06-15 for instance,
  // and a missing one stops at a maxDate that has passed. With hours, the limit includes its time,
  // 18:30.
  it.each([
    { name: 'before minDate', value: '2019-03-04', type: 'date', shown: '2020-06-15' },
    { name: 'after maxDate', value: '2031-01-01', type: 'date', shown: '2025-02-28' },
    {
      name: 'absent while maxDate is in the past',
      value: undefined,
      type: 'date',
      shown: '2025-02-28',
    },
    { name: 'inside the range', value: '2022-08-09', type: 'date', shown: '2022-08-09' },
    {
      name: 'after maxDate, with hours',
      value: '2030-05-05 10:00',
      type: 'dateHourMinute',
      shown: '2025-02-28 18:30',
    },
  ] as const)(
    'MMDatePicker with a value $name reports, on untouched wheels, a date inside the range',
    async ({ value, type, shown }) => {
      const picked: string[] = []
      const w = mount(MMDatePicker, {
        props: {
          visible: true,
          value,
          type,
          minDate: '2020-06-15',
          maxDate: '2025-02-28 18:30',
          // Compares just as much of the date as the type lets the user choose.
          onOk: (d: Date) =>
            picked.push(dayjs(d).format(type === 'date' ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm')),
        },
        attachTo: document.body,
      })
      vi.advanceTimersByTime(1)
      await flushPromises()
      await w.find('.pop-title__btn--ok').trigger('click')
      expect(picked).toEqual([shown])
      const sel = w.findAll('[aria-selected="true"]').map((r) => r.text())
      // The wheels must show the same date that was reported. The expected labels are cut from the
      // text by position, and the hour and minute columns, present in the last row, are left out.
      expect(sel.slice(0, 3)).toEqual([
        `${shown.slice(0, 4)}年`,
        `${shown.slice(5, 7)}月`,
        `${shown.slice(8, 10)}日`,
      ])
    },
  )
})
