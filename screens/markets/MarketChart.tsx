import { memo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import type { ChartSeries } from './marketList';

// One config for every chart: a list draws a hundred of them.
const CHART_CONFIG: ComponentProps<typeof LineChart>['chartConfig'] = {
  backgroundGradientFrom: '#FFFFFF',
  backgroundGradientTo: '#FFFFFF',
  decimalPlaces: 2,
  color: (opacity = 1) => `rgba(13, 71, 161, ${opacity})`,
  labelColor: (opacity = 1) => `rgba(75, 85, 99, ${opacity})`,
  propsForDots: { r: '3', strokeWidth: '1', stroke: '#0D47A1' },
};

interface MarketChartProps {
  series: ChartSeries;
  width: number;
  height: number;
  /** Put before each axis value. */
  yAxisLabel?: string;
}

/** A smooth line through dots over horizontal grid lines; the axis values to two decimals. */
export const MarketChart = memo(function MarketChart({
  series,
  width,
  height,
  yAxisLabel,
}: MarketChartProps) {
  return (
    <LineChart
      data={{ labels: series.labels, datasets: [{ data: series.values }] }}
      width={width}
      height={height}
      yAxisLabel={yAxisLabel}
      chartConfig={CHART_CONFIG}
      bezier
      withDots
      withVerticalLines={false}
      withOuterLines={false}
      withShadow={false}
      style={styles.chart}
    />
  );
});

const styles = StyleSheet.create({
  chart: { borderRadius: 8 },
});
