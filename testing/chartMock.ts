/**
 * Stands in for the chart library in page tests: the drawing is the library's,
 * what the page hands it is ours. Use with
 * `jest.mock('react-native-chart-kit', () => jest.requireActual('../../testing/chartMock'))`.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

interface ChartProps {
  data: { labels: string[]; datasets: { data: number[] }[] };
  width: number;
  height: number;
  yAxisLabel?: string;
  bezier?: boolean;
  withDots?: boolean;
  withVerticalLines?: boolean;
  withOuterLines?: boolean;
  withShadow?: boolean;
  chartConfig?: { decimalPlaces?: number };
}

/** What a chart was given, as the page drew it. */
export interface DrawnChart {
  labels: string[];
  values: number[];
  width: number;
  height: number;
  yAxisLabel?: string;
  look: Record<string, unknown>;
}

export function LineChart(props: ChartProps) {
  const drawn: DrawnChart = {
    labels: props.data.labels,
    values: props.data.datasets[0].data,
    width: props.width,
    height: props.height,
    yAxisLabel: props.yAxisLabel,
    look: {
      bezier: props.bezier,
      withDots: props.withDots,
      withVerticalLines: props.withVerticalLines,
      withOuterLines: props.withOuterLines,
      withShadow: props.withShadow,
      decimalPlaces: props.chartConfig?.decimalPlaces,
    },
  };
  return createElement(Text, { testID: 'line-chart' }, JSON.stringify(drawn));
}
