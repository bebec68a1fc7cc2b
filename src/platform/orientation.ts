import { facility } from './registry'

export interface OrientationFacility {
  lockPortrait(): void
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

export const webOrientation: OrientationFacility = {
  lockPortrait() {
    // Browsers grant the lock only to installed or full-screen apps; elsewhere the manifest's
    // portrait orientation is all there is, so a refusal is expected and ignored.
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined
    o?.lock?.('portrait-primary').catch(() => undefined)
  },
}

export const orientation = facility<OrientationFacility>('orientation', webOrientation)
