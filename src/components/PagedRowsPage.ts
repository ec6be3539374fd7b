// One page of PagedRows. The row slot comes as a prop, which stays the same function while the page
// using PagedRows does not redraw: appending a page then leaves this one as it is.
import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type DrawRow = (scope: { row: never; index: number }) => VNodeChild

export default defineComponent({
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    from: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
  },
  setup(props) {
    return () =>
      h(
        Fragment,
        props.rows.map((row, i) =>
          h(Fragment, { key: i }, [props.draw({ row: row as never, index: props.from + i })]),
        ),
      )
  },
})
