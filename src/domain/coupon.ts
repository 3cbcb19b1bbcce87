/** A coupon as the chooser hands it over; the empty one has `price` "". */
export interface CouponChoice {
  id?: string | number
  price: string | number
  discountPrice?: string | number
  name?: string
  startTime?: number | string
  endTime?: number | string
}
