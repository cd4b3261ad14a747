import { reactive } from 'vue'

import { FAIL_SERVER } from '@/common/helper/api-client'
import { LatestLoad } from '@/common/helper/latest-load'
import { FAIL_BAD_ID, pathId } from '@/common/helper/path-segment'
import { type FileService, UPLOAD_FAILED } from '@/common/service/file-service'
import type { IonicService } from '@/common/service/ionic-service'
import type { MessageService } from '@/common/service/message-service'
import type { OrderAfterSaleService } from '@/common/service/order-after-sale-service'
import type { OrderService } from '@/common/service/order-service'
import type { Navigator } from '@/core/navigator'
import type { OrderAfterSaleParams } from '@/core/records/member'
import type { OrderProduct } from '@/core/records/order'
import type { FileRecord } from '@/core/records/picture'
import type { RouteParams } from '@/core/route-types'
import type { ViewState } from '@/core/view-state'

export const BELOW_ONE = '数量不能小于1'
export const ABOVE_BOUGHT = '数量不能大于购买数量'
export const NO_DESCRIPTION = '请输入问题描述'
export const APPLIED = '售后申请成功'

export const SERVICE_TYPES = [
  { value: 'RETURNS', text: '退换货' },
  { value: 'REFUND', text: '退款' },
] as const satisfies readonly { value: OrderAfterSaleParams['serviceType']; text: string }[]

/** the quantity after "-" or "+", or the failure text that leaves it as it is */
export function stepQuantity(quantity: number, bought: number | undefined, step: -1 | 1): { quantity: number } | { failure: string } {
  if (step < 0) return quantity <= 1 ? { failure: BELOW_ONE } : { quantity: quantity - 1 }
  // without the line there is nothing to count against
  return quantity >= Number(bought ?? 0) ? { failure: ABOVE_BOUGHT } : { quantity: quantity + 1 }
}

export interface AftersalesEntryUpdateDeps {
  orderService: Pick<OrderService, 'getOrderProduct'>
  orderAfterSaleService: Pick<OrderAfterSaleService, 'create'>
  fileService: Pick<FileService, 'uploadFile'>
  ionicService: Pick<IonicService, 'showLoading' | 'hideLoading'>
  messageService: Pick<MessageService, 'showOk' | 'showFail'>
  viewState: Pick<ViewState, 'user'>
  navigator: Pick<Navigator, 'go'>
  params: RouteParams
}

export interface AftersalesEntryUpdateView {
  /** the application, made once per view: type, quantity and description stay while it is kept */
  application: OrderAfterSaleParams
  /** the line asked for, taken anew on every entry */
  line?: OrderProduct
  /** the pictures uploaded since this entry, in upload order */
  pictures: FileRecord[]
  /** the last load of the line failed: the screen offers to load again */
  failed: boolean
  submitting: boolean
}

/** the after-sales application for one order line */
export class AftersalesEntryUpdateCtrl {
  readonly view: AftersalesEntryUpdateView

  /** the address's order line id, only when it is a whole number */
  readonly orderProductId: string | undefined

  private readonly lineLoad = new LatestLoad()

  constructor(private readonly deps: AftersalesEntryUpdateDeps) {
    this.orderProductId = pathId(deps.params.orderProductId)
    const orderProductId = this.orderProductId ?? ''
    this.view = reactive({
      application: {
        quantity: 1,
        serviceType: 'RETURNS',
        // as the address gives it
        orderProductId,
        customerId: deps.viewState.user?.customerId,
        orderId: 0,
        description: '',
        files: [],
        orderAfterSaleProducts: [],
      },
      pictures: [],
      failed: false,
      submitting: false,
    })
  }

  /** every entry: no pictures, and the line asked again */
  async enter(): Promise<void> {
    this.view.pictures = []
    await this.loadLine()
  }

  async loadLine(): Promise<void> {
    const orderProductId = this.orderProductId
    if (orderProductId === undefined) return
    const outcome = await this.lineLoad.run(async (step) => {
      const answer = await step(this.deps.orderService.getOrderProduct(orderProductId))
      const line = answer?.success ? answer.data : undefined
      if (!line || typeof line !== 'object') throw answer?.msg || FAIL_SERVER
      this.view.line = line
    })
    if (outcome.kind === 'dropped') return
    this.view.failed = outcome.kind === 'failed'
    if (outcome.kind === 'failed') this.deps.messageService.showFail(outcome.error)
  }

  chooseType(serviceType: OrderAfterSaleParams['serviceType']): void {
    this.view.application.serviceType = serviceType
  }

  minus(): void {
    this.step(-1)
  }

  plus(): void {
    this.step(1)
  }

  /** the add tile: one picture from the camera or the library */
  async addPicture(): Promise<void> {
    try {
      const record = await this.deps.fileService.uploadFile()
      if (record) this.view.pictures.push(record)
    } catch (failure) {
      // the file service has shown its own upload failure
      if (failure !== UPLOAD_FAILED) this.deps.messageService.showFail(failure)
    }
  }

  async submit(): Promise<void> {
    const view = this.view
    if (view.submitting) return
    const { messageService, ionicService } = this.deps
    const application = view.application
    const description = (application.description ?? '').trim()
    if (!description) {
      messageService.showFail(NO_DESCRIPTION)
      return
    }
    const line = view.line
    if (!line) {
      // nothing to apply for: a bad address, or a line that did not load
      messageService.showFail(this.orderProductId === undefined ? FAIL_BAD_ID : (this.lineLoad.error ?? FAIL_SERVER))
      return
    }
    view.submitting = true
    ionicService.showLoading()
    try {
      application.files = [...view.pictures]
      application.orderId = line.orderId ?? 0
      application.orderAfterSaleProducts = [{ orderProductId: application.orderProductId, quantity: application.quantity }]
      const answer = await this.deps.orderAfterSaleService.create({ ...application, description })
      if (answer?.success) {
        messageService.showOk(APPLIED)
        await this.deps.navigator.go('tab.account')
      } else {
        // everything typed stays for another try
        messageService.showFail(answer?.msg || FAIL_SERVER)
      }
    } catch (failure) {
      // an HTTP failure or no answer; the network text gives way to an offline panel in view
      messageService.showFail(failure)
    } finally {
      ionicService.hideLoading()
      view.submitting = false
    }
  }

  private step(direction: -1 | 1): void {
    const application = this.view.application
    const next = stepQuantity(application.quantity, this.view.line?.quantity, direction)
    if ('failure' in next) this.deps.messageService.showFail(next.failure)
    else application.quantity = next.quantity
  }
}
