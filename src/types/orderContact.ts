import type { Post } from './paths'

/** A staff contact of the store. */
export interface StaffContactBody {
  name: string
  phone: string
}

declare module './paths' {
  interface ApiPaths {
    /** true: order calls and the customer's order contact go to the teacher; false: to the merchant. */
    '/api/store/update-store-order-contact-teacher': Post<{ orderContactTeacher: boolean }, boolean>
    '/api/store/info/update-store-contact-phone': Post<{ newContactPhone: string }, boolean>
    '/store/info/addServicePhone': Post<StaffContactBody, boolean>
  }
}
