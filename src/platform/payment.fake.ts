import { record } from './fakeRecord'
import type { PaymentFacility } from './payment'

/** `paid`: the payment succeeds (it fails unless given). */
export default (c: { paid?: boolean }): PaymentFacility => ({
  pay: (request) => {
    record('payment', 'pay', [request])
    return c.paid ? Promise.resolve() : Promise.reject(new Error('cancelled'))
  },
})
