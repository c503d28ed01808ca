// The kit's dialog and action sheet with their styles; the feedback host loads them with the first
// modal or sheet, so that the start-up code does not carry them.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { Dialog, ActionSheet } from 'vant'
