import { defineAsyncComponent } from 'vue'

/**
 * The confirm dialog for a first screen: its code and the control kit's popup under it come when
 * it first opens (put it behind `shownOnce`), not among the files the screen's first paint waits for.
 */
export const LazyMoadl = defineAsyncComponent(() => import('./global/moadl.vue'))
