// The steps of a region popup: province, city and district levels, each with its list, its mark and
// its level text. The host page keeps one state and reads `choice` when it sends.
import type { City, District, Province } from './regions'

export type Level = 0 | 1 | 2

/** The text of a level whose choice was reset. */
export const UNCHOSEN = '请选择'

export const START_TEXTS: readonly [string, string, string] = ['请选择省', '请选择市', '请选择区']

export interface RegionChoice {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
  areaId: string
  areaName: string
}

export interface RegionState {
  /** The level shown, its list alone. */
  tabIndex: Level
  /** The texts of the three levels. */
  selectList: [string, string, string]
  cityList: City[]
  areaList: District[]
  /** Position of the chosen entry in each level's list, or -1. */
  marks: [number, number, number]
  choice: RegionChoice
  /** A tab tapped upward also empties the choices below it, so the row shows what is sent. */
  tabClears: boolean
}

export interface RegionOptions {
  tabClears?: boolean
}

/** A fresh state; a host page with a stored region passes its names and codes. */
export function regionState(stored?: RegionChoice, options: RegionOptions = {}): RegionState {
  const choice = stored ?? {
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    areaId: '',
    areaName: '',
  }
  const selectList: [string, string, string] = [
    stored?.provinceName || START_TEXTS[0],
    stored?.cityName || START_TEXTS[1],
    stored?.areaName || START_TEXTS[2],
  ]
  return {
    tabIndex: 0,
    selectList,
    cityList: [],
    areaList: [],
    marks: [-1, -1, -1],
    choice: { ...choice },
    tabClears: options.tabClears ?? false,
  }
}

function unmarkDistrict(state: RegionState): void {
  state.marks[2] = -1
  state.selectList[2] = UNCHOSEN
}

function unmarkCity(state: RegionState): void {
  state.marks[1] = -1
  state.selectList[1] = UNCHOSEN
  state.areaList = []
  unmarkDistrict(state)
}

function resetDistrict(state: RegionState): void {
  unmarkDistrict(state)
  Object.assign(state.choice, { areaId: '', areaName: '' })
}

function resetCity(state: RegionState): void {
  unmarkCity(state)
  Object.assign(state.choice, { cityId: '', cityName: '', areaId: '', areaName: '' })
}

/** The list a level shows. */
export function levelList(state: RegionState, provinces: Province[]): District[] {
  return [provinces, state.cityList, state.areaList][state.tabIndex]
}

function markLevel(state: RegionState, level: Level, index: number, name: string): void {
  state.marks[level] = index
  state.selectList[level] = name
}

export function provinceEvent(state: RegionState, index: number, provinces: Province[]): void {
  const province = provinces[index]
  if (!province) return
  // Another province: its cities replace the old ones, so nothing chosen below may stay.
  if (province.code !== state.choice.provinceId) resetCity(state)
  markLevel(state, 0, index, province.name)
  Object.assign(state.choice, { provinceId: province.code, provinceName: province.name })
  state.cityList = province.cityList
  state.tabIndex = 1
}

export function cityEvent(state: RegionState, index: number): void {
  const city = state.cityList[index]
  if (!city) return
  if (city.code !== state.choice.cityId) resetDistrict(state)
  markLevel(state, 1, index, city.name)
  Object.assign(state.choice, { cityId: city.code, cityName: city.name })
  state.areaList = city.areaList
  state.tabIndex = 2
}

export function areaEvent(state: RegionState, index: number): void {
  const area = state.areaList[index]
  if (!area) return
  markLevel(state, 2, index, area.name)
  Object.assign(state.choice, { areaId: area.code, areaName: area.name })
}

/**
 * A level tab tapped: that level is shown alone. Going up clears the marks and texts below it; the
 * chosen names and codes below it go too where the state says `tabClears`, otherwise they change
 * only when another province or city is chosen.
 */
export function tabEvent(state: RegionState, index: Level): void {
  state.tabIndex = index
  if (index === 0) (state.tabClears ? resetCity : unmarkCity)(state)
  else if (index === 1) (state.tabClears ? resetDistrict : unmarkDistrict)(state)
}

/** The three level texts of a region row, as it shows them. */
export function regionLine(state: RegionState): string {
  return state.selectList.join(' — ')
}
