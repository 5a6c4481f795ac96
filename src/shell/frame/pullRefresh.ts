// Five pages pull to refresh; the control loads with the first of them, not at start-up.
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'

export default PullRefresh
