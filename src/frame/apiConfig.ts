import { settings } from './settings'

/** The default API root: production's. */
export const apiConfig = { baseUrl: settings.apiRoots.production }
