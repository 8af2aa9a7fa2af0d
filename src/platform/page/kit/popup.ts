// The kit's Popup as pages use it: drawn in its page's layer (see ../pageLayer.ts).
import Popup from 'vant/es/popup'
import { inPageLayer } from '../pageLayer'

export default inPageLayer(Popup, 'VanPopup')
