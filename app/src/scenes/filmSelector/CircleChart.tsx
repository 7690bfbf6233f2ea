/*
 * Draws a percentage as a ring with the figure in its middle. The ring is two filled slices, the
 * share and the rest, with a smaller disc painted over their centre, so the disc must stay last in
 * the drawing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '../../browserStandIns/vectorDrawing';
import { TextRegularBold, useTheme } from '../../components';
import { ringSlices, slicePath } from './slices';

/**
 * The hole's part of the outer radius: at the default size of 96 the radius is 48, the hole's
 * 43.2, and the ring 4.8 wide.
 */
const INNER_RADIUS = 0.9;

export interface CircleChartProps {
  /**
   * Written in the middle just as given, without rounding, so the caller passes the figure it
   * wants read.
   */
  percent: number;
  color: string;
  size?: number;
  testID?: string;
}

export function CircleChart({ percent, color, size = 96, testID }: CircleChartProps) {
  const palette = useTheme();
  const r = size / 2;
  const [share, rest] = ringSlices(percent);
  return (
    <View style={[styles.chart, { width: size, height: size }]} testID={testID}>
      {/* The percentage over the ring says what the ring draws. */}
      <View aria-hidden>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Path d={slicePath(r, r, r, share)} fill={color} testID={testID && `${testID}-share`} />
          <Path d={slicePath(r, r, r, rest)} fill={palette.ring.rest} />
          <Circle cx={r} cy={r} r={r * INNER_RADIUS} fill={palette.ring.hole} />
        </Svg>
      </View>
      <View style={styles.label} pointerEvents="none">
        <TextRegularBold small testID={testID && `${testID}-text`}>{`${percent}%`}</TextRegularBold>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { position: 'relative' },
  label: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
