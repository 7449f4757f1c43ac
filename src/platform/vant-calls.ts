// Vant's toasts and dialogs, loaded by ui-vant.ts on their first use.
export { showToast, showDialog, showConfirmDialog, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './toast.css'
