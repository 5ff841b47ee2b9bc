// The control kit's toasts, loaded with the first toast shown: start-up shows none.
import 'vant/es/toast/style/index'

export { closeToast, showLoadingToast, showToast } from 'vant'
