// The province, city and district table, in the shape the region popups read. Loaded on first use.

export interface District {
  name: string
  code: string
}

export interface City extends District {
  areaList: District[]
}

export interface Province extends District {
  cityList: City[]
}

let table: Promise<Province[]> | undefined

export function regionTable(): Promise<Province[]> {
  table ??= import('@vant/area-data').then(
    ({ useCascaderAreaData }) =>
      useCascaderAreaData().map((p) => ({
        name: p.text,
        code: p.value,
        cityList: (p.children ?? []).map((c) => ({
          name: c.text,
          code: c.value,
          areaList: (c.children ?? []).map((a) => ({ name: a.text, code: a.value })),
        })),
      })),
    (err: unknown) => {
      // A chunk that failed to load (offline) is fetched again next time.
      table = undefined
      throw err
    },
  )
  return table
}
