import { createViewState, type TemplateHelpers, type ViewState } from '../view-state'

/** a fresh shared view state for a test: pictures keep their address, product opening does nothing */
export function testViewState(helpers: Partial<TemplateHelpers> = {}): ViewState {
  return createViewState({
    viewHelper: { resizeImage: (src) => src ?? undefined },
    jumpToProduct: () => undefined,
    ...helpers,
  })
}
