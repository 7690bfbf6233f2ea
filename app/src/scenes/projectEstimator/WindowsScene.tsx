/*
 * Lists the windows of one room, each with its film, roll width and number of rolls, and leads to
 * the form, the single result and the room totals. A row's position in the list is its identity
 * throughout: it goes to the edit form, the result screen and deleteWindow. Deleting takes two
 * steps, as the row button only remembers the index and opens a dialog, and the deletion starts on
 * Yes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WindowCalcRes } from '../../calculation';
import { colors, Navbar, PageLayout, ProjectsEstimatorBreadCrumps, SceneLayout } from '../../components';
import { icons, pictures } from '../../images';
import { currentNumberForms, dictionary } from '../../language';
import { navigationService } from '../../navigation';
import type { Identifier, ProjectData, WindowData } from '../../stores';
import { NavbarTitle } from '../quickEstimation/shared';
import {
  AddNewBackground,
  AddNewButton,
  CalcAllRow,
  DeleteModal,
  listStyles,
  SaveFailureNotice,
  SwipeableItem,
  SwipeableWindow,
} from './components';

export interface WindowsSceneProps {
  projectIndex: number;
  roomIndex: number;
  projects: readonly ProjectData[];
  loading: boolean;
  deleteWindow: (projectIndex: number, roomIndex: number, windowIndex: number) => Promise<unknown>;
  /**
   * Called for each window on each render of the list, so it should stay cheap and free of side
   * effects.
   */
  calculateWindow: (window: WindowData) => WindowCalcRes;
  getFilmNameByID: (id: Identifier) => string;
  /**
   * This and the next two are not used by the list itself but handed on to the notice above the
   * rows.
   */
  saveFailed?: boolean;
  retrySave?: () => void;
  unsent?: boolean;
}

function WindowsList({
  projectIndex,
  roomIndex,
  projects,
  loading,
  deleteWindow,
  calculateWindow,
  getFilmNameByID,
  saveFailed,
  retrySave,
  unsent,
}: WindowsSceneProps) {
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  // Kept apart from the dialog's visibility. Closing with No leaves the index as it is, which does
  // no harm because the next delete button sets it before the dialog opens.
  const [windowToDelete, setWindowToDelete] = useState<number | undefined>(undefined);

  const project = projects[projectIndex];
  const room = project?.rooms[roomIndex];
  // A project or room that is not found counts as an empty room, so the invitation to add a window
  // appears instead of an error.
  const windows = room?.windows ?? [];
  const numbers = currentNumberForms();

  // One array serves all rows. The handlers therefore take the index as an argument instead of
  // closing over a particular window.
  const buttons = [
    {
      title: dictionary('project_estimator_edit'),
      icon: icons.edit,
      border: true,
      testID: 'edit',
      // Without fromDetailsScene the form treats this as a direct edit: it checks the roll width
      // on saving and goes back a single screen.
      onPress: (windowIndex: number) => navigationService.navigate('UpsertWindow', { projectIndex, roomIndex, windowIndex }),
    },
    {
      title: dictionary('project_estimator_delete'),
      icon: icons.bin,
      backgroundColor: colors.red,
      testID: 'delete',
      onPress: (windowIndex: number) => {
        setWindowToDelete(windowIndex);
        setShowDeleteModal(true);
      },
    },
  ];

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={project?.name ?? ''} name={room?.name} testID="windows-title" />
      </Navbar>
      <ProjectsEstimatorBreadCrumps selectedIndex={2} />
      <PageLayout showFooter loading={loading} contentContainerStyle={listStyles.content}>
        <SaveFailureNotice saveFailed={saveFailed} retrySave={retrySave} unsent={unsent} />
        {windows.length > 0 ? (
          <CalcAllRow onPress={() => navigationService.navigate('RoomCalcResult', { projectIndex, roomIndex })} />
        ) : (
          <AddNewBackground image={pictures.newWindow} name={dictionary('window')} />
        )}
        {windows.map((window, windowIndex) => {
          // The summary is derived from the window while drawing rather than stored with it, so an
          // edited window shows new figures on the next render.
          const calcRes = calculateWindow(window);
          return (
            <SwipeableItem
              key={windowIndex}
              testID={`window-${windowIndex}`}
              itemIndex={windowIndex}
              title={window.name}
              buttons={buttons}
              rednerContent={
                <SwipeableWindow
                  testID={`window-${windowIndex}-summary`}
                  name={window.name}
                  filmType={getFilmNameByID(window.filmId as Identifier)}
                  rollWidth={'width' in calcRes.roll ? numbers.asStored(calcRes.roll.width) : ''}
                  numberOfRolls={numbers.rollsNeeded(calcRes.num)}
                  onPress={() =>
                    navigationService.navigate('WindowCalcResult', { projectIndex, roomIndex, windowIndex, window, viewMode: true })
                  }
                />
              }
            />
          );
        })}
        <View style={styles.strip} />
      </PageLayout>
      <AddNewButton onPress={() => navigationService.navigate('UpsertWindow', { projectIndex, roomIndex })} />
      {showDeleteModal ? (
        <DeleteModal
          itemtitle="confirm_window_deletion"
          onYes={() => {
            // Compared with undefined because the first window has index 0, which a truth test
            // would refuse to delete.
            if (windowToDelete !== undefined) deleteWindow(projectIndex, roomIndex, windowToDelete);
            // The dialog closes straight away and does not wait for the promise of deleteWindow.
            setShowDeleteModal(false);
            setWindowToDelete(undefined);
          }}
          onClose={() => setShowDeleteModal(false)}
        />
      ) : null}
    </SceneLayout>
  );
}

export const WindowsScene = observer(WindowsList);

/**
 * An empty strip after the last row, which leaves 40 units of free space at the end of the
 * scrolled content.
 */
const styles = StyleSheet.create({
  strip: {
    height: 40,
  },
});
