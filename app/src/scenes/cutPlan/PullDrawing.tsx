import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Rect, Svg, SvgText } from '../../browserStandIns/vectorDrawing';
import type { Pull } from '../../calculation';
import { useTheme } from '../../components';
import { pieceSizeText } from './cutPlanFigures';

export interface PullDrawingProps {
  pull: Pull;
  rollWidth: number;
  // Points of the drawing per unit of the plan (cm or inches).
  scale: number;
  // The room and window a piece is cut for, such as 2.3, or the strip it is; empty for the quick
  // estimation's pane in one piece.
  labelOf: (key: string) => string;
  accessibilityLabel: string;
  testID: string;
}

const LARGEST_TEXT = 12;
const SMALLEST_TEXT = 6;

// One pull to scale, the roll's width across: its pieces where they are cut, each with its
// label (room and window) and its size, on the bare film that is left over.
export function PullDrawing({ pull, rollWidth, scale, labelOf, accessibilityLabel, testID }: PullDrawingProps) {
  const { cutPlan } = useTheme();
  const width = rollWidth * scale;
  const height = pull.length * scale;
  return (
    <View
      style={[styles.drawing, { width, height }]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill={cutPlan.offcut} stroke={cutPlan.pullEdge} strokeWidth={1} />
        {pull.pieces.map((placed, index) => {
          const x = placed.x * scale;
          const y = placed.y * scale;
          const w = placed.across * scale;
          const h = placed.along * scale;
          const label = labelOf(placed.key);
          const size = pieceSizeText(placed.across, placed.along);
          const lines = label === '' ? [size] : [label, size];
          const fontSize = Math.max(SMALLEST_TEXT, Math.min(LARGEST_TEXT, h / (lines.length + 1), w / 6));
          const first = y + h / 2 - ((lines.length - 1) * fontSize) / 2 + fontSize / 3;
          return (
            <React.Fragment key={placed.key}>
              <Rect
                x={x}
                y={y}
                width={w}
                height={h}
                fill={cutPlan.piece}
                stroke={cutPlan.pieceEdge}
                strokeWidth={1}
                testID={`${testID}-piece-${index}`}
              />
              {lines.map((text, line) => (
                <SvgText
                  key={line}
                  x={x + w / 2}
                  y={first + line * fontSize * 1.1}
                  fontSize={fontSize}
                  fill={cutPlan.pieceText}
                  textAnchor="middle"
                  fontWeight={line === 0 && label !== '' ? 'bold' : 'normal'}
                  testID={`${testID}-piece-${index}-${line === 0 && label !== '' ? 'label' : 'size'}`}
                >
                  {text}
                </SvgText>
              ))}
            </React.Fragment>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  drawing: { alignSelf: 'center', marginVertical: 4 },
});
