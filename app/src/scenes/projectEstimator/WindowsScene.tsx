/*
 * Lists the windows of one room, found by project and room index in the projects passed in, and is
 * the starting point for adding, editing, deleting and viewing them. The list component reads the
 * room's data and hands each window to a row, which draws its own summary from `windowResult`. Row
 * buttons report the window's index: editing navigates with it at once, while deleting keeps it in
 * state until the dialog is answered. Windows are addressed by their position, so an index holds
 * good just as long as the order of the list does not change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import type { WindowCalcRes } from '@vitrolan/calculation';
import { ListPageLayout, Navbar, ProjectsEstimatorBreadCrumps, SceneLayout, usePictures, useTheme } from '../../components';
import { icons } from '../../images';
import { currentNumberForms, dictionary } from '../../language';
import { navigationService } from '../../navigation';
import type { Identifier, ProjectData, WindowData } from '../../stores';
import { NavbarTitle } from '../shared';
import {
  AddNewBackground,
  AddNewButton,
  CalcAllRow,
  DeleteModal,
  SaveFailureNotice,
  SwipeableItem,
  SwipeableWindow,
  type SwipeableButton,
} from './components';

export interface WindowsSceneProps {
  projectIndex: number;
  roomIndex: number;
  /**
   * The whole list, not the one project: the scene looks its project and room up by index at each
   * render.
   */
  projects: readonly ProjectData[];
  loading: boolean;
  deleteWindow: (projectIndex: number, roomIndex: number, windowIndex: number) => Promise<unknown>;
  // The results of a window of the list, worked out once for each version of the window.
  windowResult: (window: WindowData) => WindowCalcRes;
  getFilmNameByID: (id: Identifier) => string;
  /**
   * From here down the values go unchanged to the notice above the list; all four may be left out.
   */
  saveFailed?: boolean;
  saveRefusal?: string;
  retrySave?: () => void;
  unsent?: boolean;
}

// A window's summary is four lines high: about six fit below the title and the totals' row.
const WINDOWS_ON_A_SCREEN = 7;

interface WindowRowProps {
  projectIndex: number;
  roomIndex: number;
  windowIndex: number;
  window: WindowData;
  buttons: readonly SwipeableButton[];
  windowResult: (window: WindowData) => WindowCalcRes;
  getFilmNameByID: (id: Identifier) => string;
}

// Reads the number forms and the film names itself, so a change of either redraws the rows shown
// rather than the whole screen.
const WindowRow = observer(function WindowRow({
  projectIndex,
  roomIndex,
  windowIndex,
  window,
  buttons,
  windowResult,
  getFilmNameByID,
}: WindowRowProps) {
  // Asked for during the row's own render, so a result is needed for the rows that are drawn and
  // not for the whole room up front.
  const calcRes = windowResult(window);
  const numbers = currentNumberForms();
  return (
    <SwipeableItem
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
          onPress={() => navigationService.navigate('WindowCalcResult', { projectIndex, roomIndex, windowIndex, window, viewMode: true })}
        />
      }
    />
  );
});

function WindowsList({
  projectIndex,
  roomIndex,
  projects,
  loading,
  deleteWindow,
  windowResult,
  getFilmNameByID,
  saveFailed,
  saveRefusal,
  retrySave,
  unsent,
}: WindowsSceneProps) {
  const palette = useTheme();
  const pictures = usePictures();
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  // Position of the window the dialog asks about. Answering No just hides the dialog and leaves
  // this set; the next press on Delete overwrites it.
  const [windowToDelete, setWindowToDelete] = useState<number | undefined>(undefined);

  // An index with no project behind it, as with an empty list, gives undefined here. The optional
  // chaining below then yields no room, an empty window list and an empty title instead of a
  // crash.
  const project = projects[projectIndex];
  const room = project?.rooms[roomIndex];
  // A copy read here, so that this screen observes every window of the list it hands on.
  const windows = room ? room.windows.slice() : [];

  // One array serves all the rows, because a handler is given the index of its row: Delete on the
  // third row calls `onPress(2)`, and nothing about a single window is bound in here.
  const buttons: SwipeableButton[] = [
    {
      title: dictionary('project_estimator_edit'),
      icon: icons.edit,
      border: true,
      testID: 'edit',
      onPress: (windowIndex: number) => navigationService.navigate('UpsertWindow', { projectIndex, roomIndex, windowIndex }),
    },
    {
      title: dictionary('project_estimator_delete'),
      icon: icons.bin,
      backgroundColor: palette.red,
      testID: 'delete',
      onPress: (windowIndex: number) => {
        setWindowToDelete(windowIndex);
        setShowDeleteModal(true);
      },
    },
  ];

  const renderRow = (window: WindowData, windowIndex: number) => (
    <WindowRow
      projectIndex={projectIndex}
      roomIndex={roomIndex}
      windowIndex={windowIndex}
      window={window}
      buttons={buttons}
      windowResult={windowResult}
      getFilmNameByID={getFilmNameByID}
    />
  );

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={project?.name ?? ''} name={room?.name} testID="windows-title" />
      </Navbar>
      <ProjectsEstimatorBreadCrumps selectedIndex={2} />
      <ListPageLayout
        showFooter
        loading={loading}
        items={windows}
        renderRow={renderRow}
        firstRows={WINDOWS_ON_A_SCREEN}
        header={
          <>
            <SaveFailureNotice saveFailed={saveFailed} saveRefusal={saveRefusal} retrySave={retrySave} unsent={unsent} />
            {windows.length > 0 ? (
              <CalcAllRow onPress={() => navigationService.navigate('RoomCalcResult', { projectIndex, roomIndex })} />
            ) : (
              <AddNewBackground image={pictures.newWindow} name={dictionary('window')} />
            )}
          </>
        }
      />
      <AddNewButton onPress={() => navigationService.navigate('UpsertWindow', { projectIndex, roomIndex })} />
      {showDeleteModal ? (
        <DeleteModal
          itemtitle="confirm_window_deletion"
          onYes={() => {
            // Compared with undefined because 0 is a valid index: a truth test would make the
            // first window impossible to delete.
            if (windowToDelete !== undefined) deleteWindow(projectIndex, roomIndex, windowToDelete);
            // Runs without waiting for the deletion's promise, so the dialog is gone while the
            // change may still be on its way to storage.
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
