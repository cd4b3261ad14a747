// vant's Chinese texts, brought by every vant module that draws a default text (scripts/vite/vant-texts.ts)
import { Locale } from 'vant/es/locale'
import texts from 'vant/es/locale/lang/zh-CN'

Locale.add({ 'zh-CN': texts })
