// a line of the cart: a guest's on the phone, a customer's from the server
export interface CartItem {
  productId: number
  productName?: string
  productOptionCombineId?: number
  productOptionCombine?: string
  mainPromotionId?: number | string | null
  quantity: number
  price?: number
  imageUrl?: string | null
  file?: { url?: string }
  shoppingCartId?: number
  status?: string
  mainPromotion?: { status?: string }
  [key: string]: unknown
}
