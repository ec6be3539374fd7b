/*
 * Checks the province, city and district picker as a state that taps change in place. Each tap
 * takes a row's index in the level on screen, records its name and code, and opens the next level;
 * the tests compare the tab, marks, labels, lists and choice that result. The last group repeats
 * the taps with tabClears set, where going back to a higher tab also empties the chosen levels
 * below it, while by default a tab tap leaves the choice alone. One test reads the real region
 * table instead of the small one built here.
 */
import { describe, expect, it } from 'vitest'
import {
  areaEvent,
  cityEvent,
  levelList,
  provinceEvent,
  regionLine,
  regionState,
  tabEvent,
  type RegionState,
} from './regionTabs'
import { regionTable, type Province } from './regions'

/**
 * Small enough to follow by index: province 0 has two cities, and its city 1 has two districts, so
 * the taps 0, 1, 1 lead to 南山区. The second province gives a tap that must count as a change.
 */
const table: Province[] = [
  {
    name: '广东省',
    code: '440000',
    cityList: [
      { name: '广州市', code: '440100', areaList: [{ name: '天河区', code: '440106' }] },
      {
        name: '深圳市',
        code: '440300',
        areaList: [
          { name: '福田区', code: '440304' },
          { name: '南山区', code: '440305' },
        ],
      },
    ],
  },
  {
    name: '浙江省',
    code: '330000',
    cityList: [{ name: '杭州市', code: '330100', areaList: [{ name: '西湖区', code: '330106' }] }],
  },
]

/** 广东省 / 深圳市 / 南山区, chosen by taps. */
function fullChoice(): RegionState {
  // The order matters: only the province tap is given the table, so the city and district taps
  // find their rows in the lists the earlier taps left in the state.
  const state = regionState()
  provinceEvent(state, 0, table)
  cityEvent(state, 1)
  areaEvent(state, 1)
  return state
}

/**
 * Names of the rows on screen, which depend on the current tab as well as on the lists.
 */
const shown = (state: RegionState) => levelList(state, table).map((entry) => entry.name)

describe('choosing', () => {
  it('walks down the levels, each tap naming its level and showing the next list', () => {
    const state = regionState()
    expect(state.selectList).toEqual(['请选择省', '请选择市', '请选择区'])
    expect(shown(state)).toEqual(['广东省', '浙江省'])
    provinceEvent(state, 0, table)
    expect(shown(state)).toEqual(['广州市', '深圳市'])
    cityEvent(state, 1)
    expect(shown(state)).toEqual(['福田区', '南山区'])
    areaEvent(state, 1)
    expect(state.tabIndex).toBe(2)
    expect(state.marks).toEqual([0, 1, 1])
    expect(state.selectList).toEqual(['广东省', '深圳市', '南山区'])
    expect(state.choice).toEqual({
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '440300',
      cityName: '深圳市',
      areaId: '440305',
      areaName: '南山区',
    })
  })

  it('another province clears the city and district chosen under the old one', () => {
    const state = fullChoice()
    // The tab is set directly, not through tabEvent, which resets labels and marks itself and
    // would hide whether the province tap clears them.
    state.tabIndex = 0
    provinceEvent(state, 1, table)
    expect(state.choice).toEqual({
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '',
      cityName: '',
      areaId: '',
      areaName: '',
    })
    // A cleared level reads the plain "请选择", not the "请选择市" or "请选择区" of an untouched state.
    expect(state.selectList).toEqual(['浙江省', '请选择', '请选择'])
    expect(state.marks).toEqual([1, -1, -1])
    expect(state.areaList).toEqual([])
  })

  it('another city clears the district; the same city again keeps it', () => {
    const state = fullChoice()
    state.tabIndex = 1
    cityEvent(state, 1)
    expect(state.choice.areaId).toBe('440305')
    // The tap before moved on to the districts, so the tab is put back before the next city tap.
    state.tabIndex = 1
    cityEvent(state, 0)
    expect(state.choice).toMatchObject({ cityId: '440100', areaId: '', areaName: '' })
    expect(state.selectList[2]).toBe('请选择')
  })

  it('a stored region fills the texts and choice, with no marks and empty lists', () => {
    const stored = {
      provinceId: '440000',
      provinceName: '广东省',
      cityId: '440300',
      cityName: '深圳市',
      areaId: '',
      areaName: '',
    }
    const state = regionState(stored)
    expect(state.selectList).toEqual(['广东省', '深圳市', '请选择区'])
    // Marks are row indexes, and a stored region brings only names and codes, so no row can be
    // marked yet.
    expect(state.marks).toEqual([-1, -1, -1])
    expect(state.choice).toEqual(stored)
    // The same province tapped again keeps the stored city.
    provinceEvent(state, 0, table)
    // The province mark was still -1 before the tap, so sameness has to be judged from the stored
    // region; comparing marks would see a change and drop the city.
    expect(state.choice.cityId).toBe('440300')
  })
})

describe('tabEvent', () => {
  it.each([
    [
      0,
      ['广东省', '请选择', '请选择'],
      [0, -1, -1],
      ['广州市', '深圳市'],
      { cityId: '440300', areaId: '440305' },
    ],
    [
      1,
      ['广东省', '深圳市', '请选择'],
      [0, 1, -1],
      ['福田区', '南山区'],
      { cityId: '440300', areaId: '440305' },
    ],
    [
      2,
      ['广东省', '深圳市', '南山区'],
      [0, 1, 1],
      ['福田区', '南山区'],
      { cityId: '440300', areaId: '440305' },
    ],
  ] as const)('tab %i after a full choice', (level, texts, marks, areaList, choice) => {
    // Each row starts from a fresh full choice, since the tap changes the state in place.
    const state = fullChoice()
    tabEvent(state, level)
    expect(state.tabIndex).toBe(level)
    expect(state.selectList).toEqual(texts)
    expect(state.marks).toEqual(marks)
    // The province tab keeps the cities to pick again from; only the districts go.
    expect(state.cityList.map((c) => c.name)).toEqual(['广州市', '深圳市'])
    expect(state.areaList.map((a) => a.name)).toEqual(level === 0 ? [] : areaList)
    // A tab tap changes no chosen name or code: only choosing another province or city does.
    expect(state.choice).toMatchObject({ provinceId: '440000', ...choice })
  })

  it('shows the districts of the last city without a mark after the city tab and back', () => {
    const state = fullChoice()
    tabEvent(state, 1)
    tabEvent(state, 2)
    expect(shown(state)).toEqual(['福田区', '南山区'])
    // The mark is gone although the district is still in the choice, so in this mode a mark of -1
    // does not mean that nothing is chosen.
    expect(state.marks[2]).toBe(-1)
  })

  it('with nothing chosen, the city and district tabs show empty lists', () => {
    const state = regionState()
    tabEvent(state, 1)
    expect(shown(state)).toEqual([])
    tabEvent(state, 2)
    expect(shown(state)).toEqual([])
  })
})

describe('regionTable', () => {
  it('reads the platform table in the popup shape', async () => {
    const provinces = await regionTable()
    const guangdong = provinces.find((p) => p.name === '广东省')!
    expect(guangdong.code).toBe('440000')
    const shenzhen = guangdong.cityList.find((c) => c.name === '深圳市')!
    expect(shenzhen.code).toBe('440300')
    expect(shenzhen.areaList).toContainEqual({ name: '南山区', code: '440305' })
    // A province without cities would leave the city tab empty after its tap, with no way further
    // down.
    expect(provinces.every((p) => p.cityList.length > 0)).toBe(true)
  })
})

describe('a region row that sends what it shows (tabClears)', () => {
  const empty = { provinceId: '', provinceName: '', cityId: '', cityName: '', areaId: '', areaName: '' }
  const stored = {
    provinceId: '440000',
    provinceName: '广东省',
    cityId: '440300',
    cityName: '深圳市',
    areaId: '440305',
    areaName: '南山区',
  }
  const chosen = (state: RegionState) => fullChoiceOf(state)
  // A prompt ("请选择省", "请选择") always stands for an empty code and name.
  function fullChoiceOf(state: RegionState): RegionState {
    // Works on the state passed in and returns that same object, so the options it was created
    // with stay in force.
    provinceEvent(state, 0, table)
    cityEvent(state, 1)
    areaEvent(state, 1)
    return state
  }

  type Step = (state: RegionState) => void
  it.each<[string, () => RegionState, Step, Partial<RegionState>]>([
    [
      'a province row',
      () => regionState(undefined, { tabClears: true }),
      (s) => provinceEvent(s, 1, table),
      {
        tabIndex: 1,
        selectList: ['浙江省', '请选择', '请选择'],
        marks: [1, -1, -1],
        choice: { ...empty, provinceId: '330000', provinceName: '浙江省' },
      },
    ],
    [
      'a city row',
      () => {
        const s = regionState(undefined, { tabClears: true })
        provinceEvent(s, 0, table)
        return s
      },
      (s) => cityEvent(s, 0),
      {
        tabIndex: 2,
        selectList: ['广东省', '广州市', '请选择'],
        marks: [0, 0, -1],
        choice: {
          ...empty,
          provinceId: '440000',
          provinceName: '广东省',
          cityId: '440100',
          cityName: '广州市',
        },
      },
    ],
    [
      'a district row stays on the districts',
      () => fullChoiceOf(regionState(undefined, { tabClears: true })),
      (s) => areaEvent(s, 0),
      { tabIndex: 2, selectList: ['广东省', '深圳市', '福田区'], marks: [0, 1, 0] },
    ],
    [
      'tab 0 empties the city and district',
      () => chosen(regionState(undefined, { tabClears: true })),
      (s) => tabEvent(s, 0),
      {
        tabIndex: 0,
        selectList: ['广东省', '请选择', '请选择'],
        marks: [0, -1, -1],
        areaList: [],
        choice: { ...empty, provinceId: '440000', provinceName: '广东省' },
      },
    ],
    [
      'tab 1 empties the district and keeps its list',
      () => chosen(regionState(undefined, { tabClears: true })),
      (s) => tabEvent(s, 1),
      {
        tabIndex: 1,
        selectList: ['广东省', '深圳市', '请选择'],
        marks: [0, 1, -1],
        areaList: table[0].cityList[1].areaList,
        choice: { ...stored, areaId: '', areaName: '' },
      },
    ],
    [
      'tab 2 only shows the districts',
      () => chosen(regionState(undefined, { tabClears: true })),
      (s) => tabEvent(s, 2),
      { tabIndex: 2, selectList: ['广东省', '深圳市', '南山区'], marks: [0, 1, 1], choice: stored },
    ],
    [
      // The stored city and district belong to the old province: they must not travel with the new one.
      'another province over a stored region clears the stored levels below',
      () => regionState(stored, { tabClears: true }),
      (s) => provinceEvent(s, 1, table),
      {
        selectList: ['浙江省', '请选择', '请选择'],
        choice: { ...empty, provinceId: '330000', provinceName: '浙江省' },
      },
    ],
    [
      'another city over a stored region clears the stored district',
      () => {
        const s = regionState(stored, { tabClears: true })
        // Tapping the stored province again keeps the stored city and district but loads the city
        // list, which the city tap under test needs to find its row.
        provinceEvent(s, 0, table)
        return s
      },
      (s) => cityEvent(s, 0),
      {
        selectList: ['广东省', '广州市', '请选择'],
        choice: { ...stored, cityId: '440100', cityName: '广州市', areaId: '', areaName: '' },
      },
    ],
  ])('%s', (_, start, step, expected) => {
    // The table holds functions, so each case builds its state when it runs and none sees
    // another's changes.
    const state = start()
    step(state)
    // Only the fields a case lists are compared, but a listed array must match whole: marks of [1,
    // -1, -1] must have exactly those three entries.
    expect(state).toMatchObject(expected)
  })

  it('after tab 0 the row reads the province and twice "请选择", and nothing below it is sent', () => {
    const state = chosen(regionState(undefined, { tabClears: true }))
    tabEvent(state, 0)
    // The label and the choice are checked together, because in this mode what the row shows and
    // what is sent must not differ.
    expect(regionLine(state)).toBe('广东省 — 请选择 — 请选择')
    expect(state.choice).toEqual({ ...empty, provinceId: '440000', provinceName: '广东省' })
  })

  it('a stored region shows its names with empty lists until a province is picked', () => {
    const state = regionState(stored, { tabClears: true })
    expect(regionLine(state)).toBe('广东省 — 深圳市 — 南山区')
    // Tab 2 has no level below it, so even with tabClears the stored choice must come through
    // unchanged, though there is no district row to show.
    tabEvent(state, 2)
    expect(shown(state)).toEqual([])
    expect(state.choice).toEqual(stored)
  })
})
