import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { Animated } from '../../../browserStandIns/animated';
import { AssetImage, Flex, TextRegular, themedStyles, TouchFlex, useTheme } from '../../../components';
import { icons } from '../../../images';
import { currentDateForms, spoken } from '../../../language';
import { RowActionsModal } from './RowActionsModal';
import { RowPressable } from './RowPressable';
import { isSlide, RowSwipeContext, settlesOpen, slideOffset, type RowSwipe } from './rowSwipe';
import { BUTTON_WIDTH, SwipeableItemButton, type SwipeableButton } from './SwipeableItemButton';

export interface SwipeableItemProps {
  // Shown in the standard content, and naming the row's actions in either content.
  title?: string | null;
  date?: string | Date | null;
  onPress?: () => void;
  itemIndex: number;
  buttons: readonly SwipeableButton[];
  // Drawn as the row's content in place of the title and the date.
  rednerContent?: ReactNode;
  testID?: string;
}

const SETTLE_MS = 180;

// Drawn again when the language or the registration's country changes how dates are written.
const RowDate = observer(function RowDate({ date, testID }: { date?: string | Date | null; testID?: string }) {
  const palette = useTheme();
  return (
    <TextRegular small color={palette.placeHolder} testID={testID}>
      {currentDateForms().short(date)}
    </TextRegular>
  );
});

// A list row that slides sideways (a finger, or a mouse dragged on the web) to uncover its
// buttons at the left edge. The row takes the gesture over from whatever was pressed inside
// it once the movement is sideways, so a slide never reaches the pressed control as a tap.
// On the web a click still follows the release; `dragged` is what tells it apart.
//
// Nothing hints at the slide and not everyone can make it, so the row also shows a control at
// its right end that offers the same buttons in a dialog.
export function SwipeableItem({ title, date, onPress, itemIndex, buttons, rednerContent, testID }: SwipeableItemProps) {
  const styles = useStyles();
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const dragged = useRef(false);
  const slide = useRef({ startOffset: 0, startedOpen: false });
  const buttonsWidth = useRef(0);
  buttonsWidth.current = buttons.length * BUTTON_WIDTH;
  const [buttonsShown, setButtonsShown] = useState(false);
  const [actionsShown, setActionsShown] = useState(false);

  const { settle, panHandlers, rowSwipe } = useMemo(() => {
    const settleRow = (toOpen: boolean) => {
      open.current = toOpen;
      Animated.timing(offset, { toValue: toOpen ? buttonsWidth.current : 0, duration: SETTLE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !open.current) setButtonsShown(false);
        },
      );
    };
    const startSlide = () => {
      offset.stopAnimation((value) => {
        slide.current = { startOffset: value, startedOpen: open.current };
      });
      setButtonsShown(true);
    };
    const responder = PanResponder.create({
      // Every press starts as a possible tap.
      onStartShouldSetPanResponderCapture: () => {
        dragged.current = false;
        return false;
      },
      // An open row takes the taps that nothing inside it takes, to close.
      onStartShouldSetPanResponder: () => open.current,
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        if (!isSlide(gesture.dx, gesture.dy)) return false;
        dragged.current = true;
        return true;
      },
      onMoveShouldSetPanResponder: (_, gesture) => isSlide(gesture.dx, gesture.dy),
      onPanResponderGrant: startSlide,
      onPanResponderMove: (_, gesture) => {
        if (isSlide(gesture.dx, gesture.dy)) dragged.current = true;
        offset.setValue(slideOffset(slide.current.startOffset, gesture.dx, buttonsWidth.current));
      },
      onPanResponderRelease: (_, gesture) => {
        settleRow(dragged.current && settlesOpen(slide.current.startedOpen, gesture.dx, gesture.vx));
      },
      onPanResponderTerminate: () => settleRow(slide.current.startedOpen),
      onPanResponderTerminationRequest: () => false,
    });
    const swipe: RowSwipe = {
      isTap: () => {
        if (dragged.current) return false;
        if (!open.current) return true;
        settleRow(false);
        return false;
      },
    };
    return { settle: settleRow, panHandlers: responder.panHandlers, rowSwipe: swipe };
  }, [offset]);

  const content = rednerContent ?? (
    <Flex row align="center" justify="space-between" style={styles.standard}>
      <TextRegular numberOfLines={1} style={styles.title} testID={testID && `${testID}-title`}>
        {title ?? ''}
      </TextRegular>
      <Flex row align="center">
        <RowDate date={date} testID={testID && `${testID}-date`} />
        <AssetImage source={icons.caretRight} style={styles.caret} />
      </Flex>
    </Flex>
  );

  return (
    <View style={styles.container} testID={testID} {...panHandlers}>
      {buttonsShown ? (
        <View style={styles.buttons} testID={testID && `${testID}-buttons`}>
          {buttons.map((button, index) => (
            <SwipeableItemButton
              key={index}
              {...button}
              testID={testID && button.testID ? `${testID}-${button.testID}` : button.testID}
              itemIndex={itemIndex}
              onPress={(pressedIndex) => {
                if (dragged.current) return;
                settle(false);
                button.onPress(pressedIndex);
              }}
            />
          ))}
        </View>
      ) : null}
      <Animated.View style={[styles.surface, { transform: [{ translateX: offset }] }]} testID={testID && `${testID}-swipeable`}>
        <RowSwipeContext.Provider value={rowSwipe}>
          <View style={styles.row}>
            <View style={styles.content}>
              {onPress ? (
                <RowPressable testID={testID && `${testID}-open`} onPress={onPress} style={styles.surface}>
                  {content}
                </RowPressable>
              ) : (
                content
              )}
            </View>
            <TouchFlex
              center
              style={styles.actions}
              onPress={() => {
                if (!dragged.current) setActionsShown(true);
              }}
              testID={testID && `${testID}-actions`}
              accessibilityLabel={spoken('row_actions', [title ?? ''])}
            >
              <AssetImage source={icons.more} style={styles.actionsIcon} />
            </TouchFlex>
          </View>
        </RowSwipeContext.Provider>
      </Animated.View>
      {actionsShown ? (
        <RowActionsModal title={title ?? ''} buttons={buttons} itemIndex={itemIndex} onClose={() => setActionsShown(false)} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // The page centres its children; a row spans the whole width. The slid row is clipped at
    // the right edge, and dragging it with a mouse selects no text.
    container: {
      alignSelf: 'stretch',
      overflow: 'hidden',
      userSelect: 'none',
    },
    surface: {
      width: '100%',
      backgroundColor: palette.pageBackground,
    },
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'stretch',
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    content: {
      flex: 1,
    },
    standard: {
      width: '100%',
      minHeight: 64,
      paddingLeft: 16,
    },
    actions: {
      width: 48,
      minHeight: 48,
    },
    actionsIcon: {
      width: 24,
      height: 24,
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
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
    },
  }),
);
