// Vant's dialog, in a chunk of its own: ui.ts fetches it on the first modal, which no start shows.
export { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index.mjs'
