import { reactive } from 'vue'

import type { ApiResponse } from '@/common/helper/api-client'
import type { District } from '@/core/records/catalogue'

export type DistrictId = number | string

/** the district service's two reads */
export interface DistrictSource {
  getChildren(parentId: DistrictId): Promise<ApiResponse<District[]>>
  getParentIds(districtId: DistrictId): Promise<ApiResponse<DistrictId[]>>
}

export interface CascadeState {
  /** level 0 (the top level) first */
  levels: District[][]
  /** level number -> the district chosen there */
  chosen: Record<number, DistrictId>
}

const holdsValue = (id: unknown): id is DistrictId => id !== undefined && id !== null && id !== '' && id !== 0

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/**
 * the district picker's levels: one list per level from the top down, read level by level.
 * A choice drops the levels below it; a district already chosen is opened along its chain,
 * one level after the other.
 */
export class CascadeDistrictModel {
  readonly state: CascadeState = reactive({ levels: [], chosen: {} })
  private opened = false
  // a user's choice ends a replay still running
  private run = 0
  private topLevel: Promise<void> = Promise.resolve()

  constructor(
    private readonly source: DistrictSource,
    private readonly showFail: (msg: unknown) => void,
    private readonly writeId: (id: DistrictId) => void,
  ) {}

  start(boundId?: DistrictId | null): void {
    this.topLevel = this.fetchChildren(0).then((list) => {
      if (list) this.state.levels.splice(0, 1, list)
    })
    this.boundIdChanged(boundId)
  }

  /** the first value the form binds (at creation or when its record arrives) opens its chain */
  boundIdChanged(id: DistrictId | null | undefined): void {
    if (this.opened || !holdsValue(id)) return
    this.opened = true
    void this.openChain(id)
  }

  /** the user chose `id` at `level` */
  choose(level: number, id: DistrictId): Promise<void> {
    this.opened = true
    this.run += 1
    this.state.chosen[level] = id
    this.dropBelow(level)
    this.writeId(id)
    return this.showChildren(level, id)
  }

  private async openChain(id: DistrictId): Promise<void> {
    const run = ++this.run
    let ids: DistrictId[] = []
    try {
      const answer = await this.source.getParentIds(id)
      ids = Array.isArray(answer?.data) ? answer.data : []
    } catch (failure) {
      this.showFail(failure)
      return
    }
    // the chain hangs below the top level: it must be in place first
    await this.topLevel
    if (run !== this.run || ids.length === 0) return
    ids.forEach((chainId, level) => (this.state.chosen[level] = chainId))
    for (let level = 0; level < ids.length; level += 1) {
      // each level waits for the one above; a failed level does not stop the rest
      await this.showChildren(level, ids[level])
      if (run !== this.run) return
    }
    const last = ids[ids.length - 1]
    if (!sameId(last, id)) this.writeId(last)
  }

  /** shows the children of the district chosen at `level` as the next level */
  private async showChildren(level: number, id: DistrictId): Promise<void> {
    const list = await this.fetchChildren(id)
    if (!list || list.length === 0) return
    // an answer for a choice that has since changed, or with no level above it, is dropped
    if (!sameId(this.state.chosen[level], id) || this.state.levels.length < level + 1) return
    this.state.levels.splice(level + 1, this.state.levels.length, list)
  }

  private async fetchChildren(parentId: DistrictId): Promise<District[] | undefined> {
    try {
      const answer = await this.source.getChildren(parentId)
      if (answer?.success) return Array.isArray(answer.data) ? answer.data : []
      if (answer?.msg) this.showFail(answer.msg)
    } catch (failure) {
      this.showFail(failure)
    }
    return undefined
  }

  private dropBelow(level: number): void {
    this.state.levels.splice(level + 1, this.state.levels.length)
    for (const key of Object.keys(this.state.chosen)) if (Number(key) > level) delete this.state.chosen[Number(key)]
  }
}
