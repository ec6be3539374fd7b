/*
 * Checks which rows PagedRows draws again, by counting calls of its row slot, and which texts
 * stand after an append, a change or a reload. mountList puts a usePagedList over an array in
 * memory, mounts a host around it and loads page 1 before it returns. The tests then act on the
 * list or on outer and call flushPromises before reading, since both loading and Vue's redraw
 * finish asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { usePagedList } from '../common/pagedList'
import PagedRows from './PagedRows.vue'

interface Row {
  id: number
  name: string
}

/** A list of `total` rows, 10 a page, drawn through PagedRows; `draws` counts each row's draws. */
async function mountList(total: number) {
  // Ids and names count from 1 while the slot's index counts from 0, so the last of 35 rows reads
  // '34:会员35'.
  const rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `会员${i + 1}` }))
  // Rows are handed out as copies, so a test that renames a record leaves the source array alone.
  // Page 4 of 35 rows slices 30 to 40 and gets the 5 that are left.
  const list = usePagedList<Row>(async (current, size) => ({
    records: rows.slice((current - 1) * size, current * size).map((row) => ({ ...row })),
    pages: Math.ceil(total / size),
    current,
    total,
  }))
  const outer = reactive({ mark: '' })
  // A plain Map, not a reactive one: the slot writes to it while rendering, and that must not
  // cause further draws.
  const draws = new Map<number, number>()
  const Host = defineComponent(
    () => () =>
      h(
        'div',
        h(
          PagedRows<Row>,
          { list },
          {
            // outer.mark is read inside the slot, so the component that calls the slot depends on
            // it, not Host's own render.
            default: ({ row, index }: { row: Row; index: number }) => {
              draws.set(row.id, (draws.get(row.id) ?? 0) + 1)
              return h('p', { class: 'row' }, `${index}:${row.name}${outer.mark}`)
            },
          },
        ),
      ),
  )
  const wrapper = mount(Host)
  await list.reload()
  await flushPromises()
  const texts = () => wrapper.findAll('.row').map((p) => p.text())
  return { list, outer, draws, texts, wrapper }
}

describe('PagedRows', () => {
  it('draws an appended page alone, the rows above it as they were', async () => {
    const { list, draws, texts } = await mountList(35)
    // From the 10 rows loaded at mount, three steps lead to 20, 30 and 35.
    for (let i = 0; i < 3; i++) {
      list.more()
      await flushPromises()
    }
    expect(texts()).toHaveLength(35)
    expect(texts()[34]).toBe('34:会员35')
    // If an append redrew the earlier pages, their rows would count 2 or more.
    expect([...draws.values()].every((n) => n === 1)).toBe(true)
  })

  it.each([
    [
      'a row changed in place redraws with its new text',
      (t: Awaited<ReturnType<typeof mountList>>) => (t.list.records[12]!.name = '改名'),
      (texts: string[]) => texts[12],
      '12:改名',
    ],
    [
      'state outside the rows that they show redraws them',
      (t: Awaited<ReturnType<typeof mountList>>) => (t.outer.mark = '!'),
      (texts: string[]) => texts[19],
      '19:会员20!',
    ],
  ])('%s', async (_case, change, read, shown) => {
    // Two pages are needed: records[12] is the third row of the second page, so its index is 10 +
    // 2.
    const t = await mountList(20)
    t.list.more()
    await flushPromises()
    change(t)
    await flushPromises()
    expect(read(t.texts())).toBe(shown)
  })

  it('a reload shows page 1 alone again', async () => {
    const { list, texts } = await mountList(30)
    list.more()
    await flushPromises()
    await list.reload()
    await flushPromises()
    expect(texts()).toEqual(Array.from({ length: 10 }, (_, i) => `${i}:会员${i + 1}`))
  })
})
