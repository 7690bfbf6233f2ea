import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AssetImage, colors, Flex, TextRegular } from '../../../components';
import { icons } from '../../../images';
import { formatDate } from '../formatDate';
import { RowPressable } from './RowPressable';
import { RowSwipeContext, type RowSwipe } from './rowSwipe';
import { SwipeableItemButton, type SwipeableButton } from './SwipeableItemButton';

export interface SwipeableItemProps {
  title?: string | null;
  date?: string | Date | null;
  onPress?: () => void;
  itemIndex: number;
  buttons: readonly SwipeableButton[];
  // Drawn as the row's content in place of the title and the date.
  rednerContent?: ReactNode;
  testID?: string;
}

// A list row that slides sideways (a finger, or a mouse dragged on the web) to uncover its
// buttons at the left edge. The swipeable draws an empty panel for right-hand buttons over
// the left-hand ones, which would swallow their taps; so the buttons it uncovers are only
// drawn, and the pressable ones are laid over them while the row is open.
export function SwipeableItem({ title, date, onPress, itemIndex, buttons, rednerContent, testID }: SwipeableItemProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const dragged = useRef(false);
  const open = useRef(false);
  const [showButtons, setShowButtons] = useState(false);

  const rowSwipe = useMemo<RowSwipe>(
    () => ({
      pressStarted: () => {
        dragged.current = false;
      },
      isTap: () => {
        if (dragged.current) return false;
        if (!open.current) return true;
        swipeable.current?.close();
        return false;
      },
    }),
    [],
  );

  const drawnButtons = () => (
    <View style={styles.buttons} pointerEvents="none">
      {buttons.map((button, index) => (
        <SwipeableItemButton key={index} {...button} testID={undefined} itemIndex={itemIndex} />
      ))}
    </View>
  );

  const pressableButtons = (
    <View style={[styles.buttons, styles.overlay]} testID={testID && `${testID}-buttons`}>
      {buttons.map((button, index) => (
        <SwipeableItemButton
          key={index}
          {...button}
          testID={testID && button.testID ? `${testID}-${button.testID}` : button.testID}
          itemIndex={itemIndex}
          onPress={(pressedIndex) => {
            swipeable.current?.close();
            button.onPress(pressedIndex);
          }}
        />
      ))}
    </View>
  );

  const setOpen = (isOpen: boolean) => {
    open.current = isOpen;
    setShowButtons(isOpen);
  };

  const content = rednerContent ?? (
    <Flex row align="center" justify="space-between" style={styles.row}>
      <TextRegular numberOfLines={1} style={styles.title} testID={testID && `${testID}-title`}>
        {title ?? ''}
      </TextRegular>
      <Flex row align="center">
        <TextRegular small color={colors.placeHolder} testID={testID && `${testID}-date`}>
          {formatDate(date)}
        </TextRegular>
        <AssetImage source={icons.caretRight} style={styles.caret} />
      </Flex>
    </Flex>
  );

  return (
    <View style={styles.container} testID={testID}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1.5}
        leftThreshold={40}
        overshootLeft={false}
        testID={testID && `${testID}-swipeable`}
        renderLeftActions={drawnButtons}
        onSwipeableOpenStartDrag={() => (dragged.current = true)}
        onSwipeableCloseStartDrag={() => (dragged.current = true)}
        onSwipeableWillOpen={() => setOpen(true)}
        onSwipeableWillClose={() => setOpen(false)}
      >
        <RowSwipeContext.Provider value={rowSwipe}>
          {onPress ? (
            <RowPressable testID={testID && `${testID}-open`} onPress={onPress} style={styles.surface}>
              {content}
            </RowPressable>
          ) : (
            <View style={styles.surface}>{content}</View>
          )}
        </RowSwipeContext.Provider>
      </ReanimatedSwipeable>
      {showButtons ? pressableButtons : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The page centres its children; a row spans the whole width.
  container: {
    alignSelf: 'stretch',
  },
  surface: {
    width: '100%',
    backgroundColor: 'white',
  },
  row: {
    width: '100%',
    minHeight: 64,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.placeHolder,
  },
  title: {
    flexShrink: 1,
    marginRight: 12,
  },
  caret: {
    width: 18,
    height: 18,
    marginLeft: 6,
  },
  buttons: {
    flexDirection: 'row',
  },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
  },
});
