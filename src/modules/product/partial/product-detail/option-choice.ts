// the option chips of a product: which values can still be chosen, and which combination a choice names
import type { ProductOption, ProductOptionCombine } from '@/core/records/catalogue'

/** option type id (as text) -> the chosen value text */
export type OptionChoice = Record<string, string>

export interface OptionChip {
  name: string
  available: boolean
}

export interface OptionRow {
  key: ProductOption['key']
  values: OptionChip[]
}

/** combination maps key their values by the type id as text */
export const typeKey = (typeId: number | string): string => String(typeId)

/** combinations that can be bought: stock above 0, in the product's order */
export function combinesInStock(combines: readonly ProductOptionCombine[] | null | undefined): ProductOptionCombine[] {
  return (combines ?? []).filter((combine) => Number(combine.stock) > 0)
}

const hasValue = (combine: ProductOptionCombine, type: string, value: string): boolean => combine.combineMap?.[type] === value

/**
 * a value is available when some combination in stock has it, and, for each chosen value of
 * another type on its own, some combination in stock has both
 */
export function isAvailable(type: string, value: string, choice: OptionChoice, inStock: readonly ProductOptionCombine[]): boolean {
  const holding = inStock.filter((combine) => hasValue(combine, type, value))
  if (holding.length === 0) return false
  return Object.entries(choice).every(([other, chosen]) => other === type || holding.some((combine) => hasValue(combine, other, chosen)))
}

export function optionRows(options: readonly ProductOption[] | null | undefined, inStock: readonly ProductOptionCombine[], choice: OptionChoice = {}): OptionRow[] {
  return (options ?? []).map((option) => ({
    key: option.key,
    values: (option.value ?? []).map((name) => ({ name, available: isAvailable(typeKey(option.key.typeId), name, choice, inStock) })),
  }))
}

/** the last combination in stock whose every entry matches the choice; none while an option is unchosen */
export function matchingCombine(inStock: readonly ProductOptionCombine[], choice: OptionChoice): ProductOptionCombine | undefined {
  let found: ProductOptionCombine | undefined
  for (const combine of inStock) {
    if (Object.entries(combine.combineMap ?? {}).every(([type, value]) => choice[type] === value)) found = combine
  }
  return found
}

/**
 * the combination chosen when the product loads: the address's combination when it is in stock,
 * and the only combination of a product that has one, whatever its stock
 */
export function preselectedCombine(
  combines: readonly ProductOptionCombine[] | null | undefined,
  inStock: readonly ProductOptionCombine[],
  combineId: string,
): ProductOptionCombine | undefined {
  const all = combines ?? []
  if (all.length === 1) return all[0]
  if (combineId === '') return undefined
  return inStock.find((combine) => String(combine.combineId) === combineId)
}
