// every date the screens format is Chinese: `dayjs` resolves to this module (vite.config.ts), so
// the locale is set wherever dates are first used, and dates stay out of the start's code
import 'dayjs/esm/locale/zh-cn.js'

import dayjs from 'dayjs/esm/index.js'

dayjs.locale('zh-cn')

export default dayjs
