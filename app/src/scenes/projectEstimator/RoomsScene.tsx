/*
 * Lists the rooms of one project and starts what can be done with them: open the windows, rename,
 * duplicate, delete, add, or calculate the whole project. The project is found by projectIndex at
 * each render, and the handlers pass on positions in the lists, not ids. Renaming, duplicating and
 * adding share the UpsertRoom route and differ in the parameters given to it. Deleting goes
 * through a dialog, with the chosen room kept in state until it is confirmed.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { ListPageLayout, Navbar, ProjectsEstimatorBreadCrumps, SceneLayout, usePictures, useTheme } from '../../components';
import { icons } from '../../images';
import { dictionary } from '../../language';
import { navigationService } from '../../navigation';
import type { ProjectData } from '../../stores';
import { AddNewBackground, AddNewButton, CalcAllRow, DeleteModal, SaveFailureNotice, SwipeableItem } from './components';

export interface RoomsSceneProps {
  projectIndex: number;
  projects: readonly ProjectData[];
  /**
   * The project's index comes first, then the room's. Both are plain numbers, so the compiler will
   * not notice them swapped.
   */
  deleteRoom: (projectIndex: number, roomIndex: number) => Promise<unknown>;
  loading: boolean;
  saveFailed?: boolean;
  saveRefusal?: string;
  retrySave?: () => void;
  unsent?: boolean;
}

function RoomsList({ projectIndex, projects, deleteRoom, loading, saveFailed, saveRefusal, retrySave, unsent }: RoomsSceneProps) {
  const palette = useTheme();
  const pictures = usePictures();
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  // Undefined means no room is chosen, while 0 is the first room.
  const [roomToDelete, setRoomToDelete] = useState<number | undefined>(undefined);

  // Undefined when the index matches no project. The title is then blank and the list empty, so
  // the picture for a first room appears instead of the row that calculates everything.
  const project = projects[projectIndex];
  // A copy read here, so that this screen observes every room of the list it hands on.
  const rooms = project ? project.rooms.slice() : [];

  const buttons = [
    {
      title: dictionary('project_estimator_edit'),
      icon: icons.edit,
      border: true,
      testID: 'edit',
      // A roomIndex without the duplicate flag asks the form for a rename.
      onPress: (roomIndex: number) => navigationService.navigate('UpsertRoom', { projectIndex, roomIndex }),
    },
    {
      title: dictionary('project_estimator_duplicate'),
      icon: icons.duplicate,
      border: true,
      testID: 'duplicate',
      // Same route and room as the edit button, with the flag added. Nothing is copied at this
      // point: the copy is made when that form is saved.
      onPress: (roomIndex: number) => navigationService.navigate('UpsertRoom', { projectIndex, roomIndex, duplicate: true }),
    },
    {
      title: dictionary('project_estimator_delete'),
      icon: icons.bin,
      backgroundColor: palette.red,
      testID: 'delete',
      // Remembers the room and opens the dialog, which does the deleting in onYes.
      onPress: (roomIndex: number) => {
        setRoomToDelete(roomIndex);
        setShowDeleteModal(true);
      },
    },
  ];

  return (
    <SceneLayout>
      <Navbar title={(project?.name ?? '').toUpperCase()} />
      <ProjectsEstimatorBreadCrumps selectedIndex={1} />
      <ListPageLayout
        showFooter
        loading={loading}
        items={rooms}
        renderRow={(room, roomIndex) => (
          <SwipeableItem
            testID={`room-${roomIndex}`}
            itemIndex={roomIndex}
            title={room.name}
            date={room.date}
            onPress={() => navigationService.navigate('Windows', { roomIndex, projectIndex })}
            buttons={buttons}
          />
        )}
        header={
          <>
            <SaveFailureNotice saveFailed={saveFailed} saveRefusal={saveRefusal} retrySave={retrySave} unsent={unsent} />
            {rooms.length > 0 ? (
              <CalcAllRow onPress={() => navigationService.navigate('ProjectCalcResult', { projectIndex })} />
            ) : (
              <AddNewBackground image={pictures.newRoom} name={dictionary('room')} />
            )}
          </>
        }
      />
      <AddNewButton onPress={() => navigationService.navigate('UpsertRoom', { projectIndex })} />
      {showDeleteModal ? (
        <DeleteModal
          itemtitle="confirm_room_deletion"
          onYes={async () => {
            // The deletion is awaited first, so the dialog is still there while it runs and closes
            // once it has resolved.
            if (roomToDelete !== undefined) await deleteRoom(projectIndex, roomToDelete);
            setShowDeleteModal(false);
            setRoomToDelete(undefined);
          }}
          onClose={() => setShowDeleteModal(false)}
        />
      ) : null}
    </SceneLayout>
  );
}

/**
 * Without the observer a renamed or added room would not redraw the list, since the records are
 * changed in place.
 */
export const RoomsScene = observer(RoomsList);
