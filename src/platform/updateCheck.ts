import { facility } from './registry'

/** The publishing platform's own update check, started at launch. */
export interface UpdateCheckFacility {
  start(): void
}

// A web app is always the published one: there is nothing to check.
export const webUpdateCheck: UpdateCheckFacility = { start() {} }

export const updateCheck = facility<UpdateCheckFacility>('updateCheck', webUpdateCheck)
