import { memo, type ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { chartDrawing, type ChartSeries } from './marketList';

const lineColour = (opacity = 1) => `rgba(13, 71, 161, ${opacity})`;
const dotColour = () => lineColour(0.9);
const noLine = () => 'transparent';

// One config for every chart: a list draws a hundred of them.
const CHART_CONFIG: ComponentProps<typeof LineChart>['chartConfig'] = {
  backgroundGradientFrom: '#FFFFFF',
  backgroundGradientTo: '#FFFFFF',
  decimalPlaces: 2,
  color: lineColour,
  labelColor: (opacity = 1) => `rgba(75, 85, 99, ${opacity})`,
  propsForDots: { r: '3', strokeWidth: '1', stroke: '#0D47A1' },
  // The texts' own font: react-native-web resolves "System" to the stack it gives every
  // Text, where an SVG text would fall back to the browser's serif. On phones an SVG text
  // without a family is already in the system font, as Text is.
  propsForLabels: Platform.OS === 'web' ? { fontFamily: 'System' } : {},
};

interface MarketChartProps {
  series: ChartSeries;
  width: number;
  height: number;
  /** Put before each axis value. */
  yAxisLabel?: string;
}

/**
 * A smooth line through dots over horizontal grid lines, as many point labels as fit, a
 * lone point as a dot mid-chart; the axis values to two decimals.
 */
export const MarketChart = memo(function MarketChart({
  series,
  width,
  height,
  yAxisLabel,
}: MarketChartProps) {
  const { labels, values, hidden, line } = chartDrawing(series, width);
  return (
    <LineChart
      data={{ labels, datasets: [{ data: values, color: line ? undefined : noLine }] }}
      width={width}
      height={height}
      yAxisLabel={yAxisLabel}
      chartConfig={CHART_CONFIG}
      hidePointsAtIndex={hidden}
      // The widget colours dots as their line: a lone dot's line is transparent.
      getDotColor={dotColour}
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
