// The kit's Dialog as pages use it: drawn in its page's layer (see ../pageLayer.ts).
import Dialog from 'vant/es/dialog'
import { inPageLayer } from '../pageLayer'

export default inPageLayer(Dialog, 'VanDialog')
