import { createPinia, setActivePinia } from 'pinia'

/** The one state store of the app; services outside components reach the modules through it. */
export const pinia = createPinia()
setActivePinia(pinia)
