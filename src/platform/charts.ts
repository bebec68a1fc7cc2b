import type { LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import { facility } from './registry'

/** What the app's charts are drawn from: smooth lines on a grid, with a legend and a tooltip. */
export type ChartOption = ComposeOption<LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption>

export interface Chart {
  setOption(option: ChartOption): void
  /** After the chart's box changed size. */
  resize(): void
  dispose(): void
}

export interface ChartsFacility {
  create(container: HTMLElement): Promise<Chart>
}

export const webCharts: ChartsFacility = {
  async create(container) {
    // The chart library loads with the first chart, and only the parts the line chart needs.
    const { init } = await import('./lineChart')
    const chart = init(container)
    return {
      setOption: (option) => chart.setOption(option, { notMerge: true }),
      resize: () => chart.resize(),
      dispose: () => chart.dispose(),
    }
  },
}

export const charts = facility<ChartsFacility>('charts', webCharts)
