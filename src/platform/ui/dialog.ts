/** Vant's dialog and its styles: loaded on the first modal, not with the first screen. */
import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog }
