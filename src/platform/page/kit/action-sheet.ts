// The kit's ActionSheet as pages use it: drawn in its page's layer (see ../pageLayer.ts).
import ActionSheet from 'vant/es/action-sheet'
import { inPageLayer } from '../pageLayer'

export default inPageLayer(ActionSheet, 'VanActionSheet')
