/*
 * Form with a single field, the room's name, that serves to add a room, rename one or copy one.
 * The route's roomIndex and duplicate flag are turned into a mode once per render, and the mode
 * decides the title, the starting text, the note about copied content and which of the three store
 * functions is called. The name is plain component state, so the stored room is not touched until
 * the save, which first checks the name and then leaves the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  CTAButton,
  Navbar,
  PageLayout,
  SceneLayout,
  StandardInput,
  TextRegularBold,
  themedStyles,
  useFieldRefusals,
  usePictures,
  useTheme,
  worded,
} from '../../components';
import { dictionary } from '../../language';
import { navigationService } from '../../navigation';
import { Room, type ProjectData, type RoomData } from '../../stores';
import { NavbarTitle, roomRefusals } from '../shared';
import { useLeaveOnce } from './useLeaveOnce';

export interface UpsertRoomSceneProps {
  projectIndex: number;
  /**
   * Left out when a room is being added.
   */
  roomIndex?: number;
  /**
   * Has an effect only together with roomIndex.
   */
  duplicate?: boolean;
  projects: readonly ProjectData[];
  loading: boolean;
  addRoom: (projectIndex: number, room: RoomData) => Promise<unknown>;
  /**
   * Takes just the name, so a rename cannot alter the room's windows or other members.
   */
  updateRoom: (projectIndex: number, roomIndex: number, name: string) => Promise<unknown>;
  duplicateRoom: (projectIndex: number, roomIndex: number, name: string) => Promise<unknown>;
}

/**
 * The title lookup and the save both branch on this, so a further mode needs an entry in the one
 * and a case in the other, where the last else stands for a rename.
 */
type Mode = 'new' | 'rename' | 'duplicate';

function modeOf(roomIndex: number | undefined, duplicate: boolean | undefined): Mode {
  // The index is tested first and against undefined and null, so room 0 counts as a room:
  // modeOf(0, undefined) is 'rename', modeOf(0, true) is 'duplicate', and modeOf(undefined, true)
  // is still 'new'.
  if (roomIndex === undefined || roomIndex === null) return 'new';
  return duplicate ? 'duplicate' : 'rename';
}

function UpsertRoomForm({
  projectIndex,
  roomIndex,
  duplicate,
  projects,
  loading,
  addRoom,
  updateRoom,
  duplicateRoom,
}: UpsertRoomSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  const pictures = usePictures();
  const mode = modeOf(roomIndex, duplicate);
  const project = projects[projectIndex];
  // Undefined for a new room, and also when either index matches nothing. The title and the
  // starting name allow for that.
  const room = roomIndex === undefined ? undefined : project?.rooms[roomIndex];
  // Only a rename starts from the stored name. A copy starts empty, so that it gets a name of its
  // own and not silently that of the room it came from. The initialiser runs once, and later
  // changes to the room do not replace the typed text.
  const [name, setName] = useState(() => (mode === 'rename' ? (room?.name ?? '') : ''));

  // A new room is titled with its project's name, since it has none yet, while the other modes
  // show the room being worked on.
  const title = {
    new: { dimmed: dictionary('new_room'), name: project?.name },
    rename: { dimmed: dictionary('project_estimator_edit'), name: room?.name },
    duplicate: { dimmed: dictionary('project_estimator_duplicate'), name: room?.name },
  }[mode];

  // The label function ignores which field it is asked for, as the name is the only one.
  const refusals = useFieldRefusals(worded(roomRefusals(name)), () => dictionary('room_name'));
  const leaveOnce = useLeaveOnce();

  const save = () => {
    if (refusals.refuse()) return;
    leaveOnce(() => {
      // The casts in the branches below hold because modeOf returns 'new' for a missing index, so
      // any other mode has a number. None of the calls is awaited, and the screen is popped
      // straight after.
      if (mode === 'new') addRoom(projectIndex, new Room(name));
      else if (mode === 'duplicate') duplicateRoom(projectIndex, roomIndex as number, name);
      else updateRoom(projectIndex, roomIndex as number, name);
      navigationService.pop();
    });
  };

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={title.dimmed} name={title.name} testID="room-form-title" />
      </Navbar>
      <PageLayout showFooter loading={loading} contentContainerStyle={styles.content}>
        <View style={styles.background}>
          <Image source={pictures.listBackground} style={styles.backgroundPicture} resizeMode="cover" />
          <Image source={pictures.tree} style={styles.tree} resizeMode="contain" />
          <View style={styles.form}>
            <StandardInput
              testID="room-name"
              value={name}
              onChangeText={setName}
              placeholder={dictionary('room_name')}
              {...refusals.fieldProps('name')}
            />
            {mode === 'duplicate' ? (
              <TextRegularBold small color={palette.redText} style={styles.note} testID="room-copy-note">
                {`* ${dictionary('All_room_content')}`}
              </TextRegularBold>
            ) : null}
            <CTAButton testID="room-save" unavailableReason={refusals.reason} onPress={save} style={styles.save}>
              {dictionary('Save_and_Continue')}
            </CTAButton>
          </View>
        </View>
      </PageLayout>
    </SceneLayout>
  );
}

export const UpsertRoomScene = observer(UpsertRoomForm);

/**
 * The picture layers are positioned absolutely inside the background view, whose minimum height
 * keeps room for the 200-high tree even when the form is short.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: {
      padding: 0,
    },
    background: {
      width: '100%',
      flexGrow: 1,
      minHeight: 420,
    },
    backgroundPicture: {
      ...StyleSheet.absoluteFill,
      width: '100%',
      height: '100%',
    },
    tree: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 140,
      height: 200,
    },
    // On a card of the page's own colour, so the texts and the field's line keep their contrast
    // whatever part of the picture lies behind them.
    form: {
      margin: 15,
      padding: 15,
      borderRadius: 6,
      backgroundColor: palette.pageBackground,
    },
    note: {
      marginTop: 10,
    },
    save: {
      marginTop: 30,
    },
  }),
);
