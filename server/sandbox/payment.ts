/**
 * Sandbox payment providers. WeChat Pay and Alipay confirm the order
 * information the app hands them: the payment settles only when this server
 * signed that information, and only once. The sandbox App Store lists the
 * products the app sells and sells one for a signed receipt, which the app
 * then reports to the server.
 */
import { fail, type Route } from '../core'
import { appleProducts, batchOfOrderInfo, findPayable, issueReceipt, markPaid } from '../payments'
import { trimmedText as text } from '../helpers'

export const paymentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__pay/:provider/confirm',
    public: true,
    handler: ({ db, params, req }) => {
      const batch = batchOfOrderInfo(text((req.params as { provider?: string }).provider), params.orderInfo)
      const p = batch ? findPayable(db, batch) : undefined
      if (!p) throw fail('订单信息无效')
      markPaid(db, p)
      return { batch: p.batch, money: p.money }
    },
  },
  {
    method: 'GET',
    path: '/__pay/appleiap/products',
    public: true,
    handler: ({ db, params }) => {
      const ids = text(params.ids).split(',').filter(Boolean)
      const found = appleProducts(db).filter((p) => ids.includes(p.productid))
      if (!found.length) throw fail('商品不存在')
      return found
    },
  },
  {
    method: 'POST',
    path: '/__pay/appleiap/purchase',
    public: true,
    handler: ({ db, params }) => {
      const id = text(params.productId)
      if (!appleProducts(db).some((p) => p.productid === id)) throw fail('商品不存在')
      return issueReceipt(id)
    },
  },
]
