import { decodeOptionText } from '@/common/helper/string-tool'

// option texts may come percent-encoded; one that is not valid encoding is shown as it came
export { decodeOptionText }

/** a combination's display text ("颜色:红,尺寸:S"), each piece decoded on its own */
export function decodeCombineDisplay(display: string | null | undefined): string {
  if (!display) return ''
  return display.split(',').map(decodeOptionText).join(',')
}
