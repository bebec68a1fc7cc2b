// The control kit's toast, kept out of the entry: it loads with the first message.
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
