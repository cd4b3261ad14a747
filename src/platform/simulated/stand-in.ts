// demo and test builds only: the stand-in sheet's drawing comes with the first sheet, not the start
import type { StandInSheetSpec } from './stand-in-sheet'

export function askStandIn(spec: StandInSheetSpec): Promise<boolean> {
  return import('./stand-in-sheet').then((sheet) => sheet.askStandIn(spec))
}
