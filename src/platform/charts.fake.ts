import { record } from './fakeRecord'
import { webCharts, type ChartsFacility } from './charts'

/**
 * Records every option a chart is given (the test reads the last one); with `draw` (the default)
 * the chart is drawn as well, so that screenshots show it.
 */
export default (c: { draw?: boolean }): ChartsFacility => ({
  async create(container) {
    record('charts', 'create', [])
    const drawn = c.draw === false ? undefined : await webCharts.create(container)
    return {
      setOption(option) {
        record('charts', 'setOption', [option])
        drawn?.setOption(option)
      },
      resize: () => drawn?.resize(),
      dispose() {
        record('charts', 'dispose', [])
        drawn?.dispose()
      },
    }
  },
})
