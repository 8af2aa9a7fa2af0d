// The kit's ShareSheet as pages use it: drawn in its page's layer (see ../pageLayer.ts).
import ShareSheet from 'vant/es/share-sheet'
import { inPageLayer } from '../pageLayer'

export default inPageLayer(ShareSheet, 'VanShareSheet')
