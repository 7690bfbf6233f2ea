import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Pull } from '@vitrolan/calculation';
import { Rect, Svg, SvgText } from '../../browserStandIns/vectorDrawing';
import { fonts, useTheme } from '../../components';
import { pieceSizeText } from './cutPlanFigures';
import { pieceLabel } from './pieceLabels';
import { ownerName, type PieceOwner } from './pieceOwners';

export interface PullDrawingProps {
  pull: Pull;
  rollWidth: number;
  // Points of the drawing per unit of the plan (cm or inches).
  scale: number;
  // The room and window a piece is cut for, and which strip it is; none for the quick estimation's
  // pane in one piece.
  ownerOf: (key: string) => PieceOwner | null;
  accessibilityLabel: string;
  testID: string;
}

// One pull to scale, the roll's width across: its pieces where they are cut, each labelled with
// its window's name and its size in the screen's own faces, as large as fits the piece, on the
// bare film that is left over.
export function PullDrawing({ pull, rollWidth, scale, ownerOf, accessibilityLabel, testID }: PullDrawingProps) {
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
          const owner = ownerOf(placed.key);
          const label = pieceLabel(w, h, owner ? ownerName(owner) : '', pieceSizeText(placed.across, placed.along));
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
              {label.lines.map((line) => (
                <SvgText
                  key={line.face}
                  x={x + w / 2}
                  y={y + line.baseline}
                  fontSize={label.fontSize}
                  fontFamily={fonts[line.face]}
                  fill={cutPlan.pieceText}
                  textAnchor="middle"
                  testID={`${testID}-piece-${index}-${line.face === 'bold' ? 'label' : 'size'}`}
                >
                  {line.text}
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
