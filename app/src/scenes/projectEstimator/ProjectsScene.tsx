/*
 * Draws the list of stored projects and starts what can be done with one: open its rooms, edit,
 * export by mail, delete, or add another. The data and the actions come in as props, and the
 * screen's own state is just which dialog is open and which project it concerns. A row button
 * hands over the project's position in the list, which is kept in state until the dialog is
 * confirmed and then goes to deleteProject or exportProjectToExcel. A failed download replaces the
 * list by a notice with a retry, and adding is possible only once the list has been resolved
 * without an error.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import {
  InfoNotice,
  ListPageLayout,
  type MailConfirmation,
  Navbar,
  Notice,
  PageLayout,
  ProjectsEstimatorBreadCrumps,
  SceneLayout,
  SendMailModal,
  usePictures,
  useTheme,
} from '../../components';
import { icons } from '../../images';
import { dictionary, notice } from '../../language';
import { MeasurementsSystem } from '../../measurement';
import { navigationService } from '../../navigation';
import type { ProjectData } from '../../stores';
import { AddNewBackground, AddNewButton, DeleteModal, SaveFailureNotice, SwipeableItem } from './components';

export interface ProjectsSceneProps {
  projects: readonly ProjectData[];
  /**
   * Shows the page as loading just as isResolving does, but does not take the add button away.
   */
  loading: boolean;
  /**
   * The index is a position in projects, not an id, so it has to mean the same project when the
   * dialog is confirmed as when the row button was pressed.
   */
  deleteProject: (index: number) => Promise<unknown>;
  // Sends with the key of one send, the same on a retry of it.
  exportProjectToExcel: (index: number, mail: string, sendKey: string) => Promise<void>;
  // The registration's address awaiting its code, which the send dialog asks for first.
  mailConfirmation?: MailConfirmation;
  isResolving: boolean;
  /**
   * Anything other than undefined counts as a failure, so clear it with undefined: null would keep
   * the notice on screen and the add button hidden.
   */
  resolveError?: unknown;
  retryResolve: () => void;
  saveFailed?: boolean;
  saveRefusal?: string;
  retrySave?: () => void;
  unsent?: boolean;
  // The system a downloaded or kept list was found to be in, which the phone has switched to.
  adoptedSystem?: MeasurementsSystem | null;
  dismissSystemNotice?: () => void;
  keptListSetAside?: boolean;
  dismissSetAsideNotice?: () => void;
}

function ProjectsList({
  projects,
  loading,
  deleteProject,
  exportProjectToExcel,
  mailConfirmation,
  isResolving,
  resolveError,
  retryResolve,
  saveFailed,
  saveRefusal,
  retrySave,
  unsent,
  adoptedSystem,
  dismissSystemNotice,
  keptListSetAside,
  dismissSetAsideNotice,
}: ProjectsSceneProps) {
  const palette = useTheme();
  const pictures = usePictures();
  const [showSendMailModal, setShowSendMailModal] = useState(false);
  // Undefined stands for no project. Index 0 is the first project, so test against undefined and
  // not for truthiness.
  const [projectIndexToExport, setProjectIndexToExport] = useState<number | undefined>(undefined);
  const [showDeleteModal, setShowDeleteModal] = useState(false);
  const [projectToDelete, setProjectToDelete] = useState<number | undefined>(undefined);

  const loadFailed = resolveError !== undefined;
  // Until the list has been downloaded, a new project would be uploaded in a list without the
  // stored projects, and the backend would lose them.
  const canAdd = !isResolving && !loadFailed;

  // One set of buttons serves all rows, which is why the handlers take the index as an argument
  // instead of closing over a project.
  const buttons = [
    {
      title: dictionary('project_estimator_edit'),
      icon: icons.edit,
      border: true,
      testID: 'edit',
      onPress: (index: number) => navigationService.navigate('UpsertProject', { index }),
    },
    {
      title: dictionary('project_estimator_export'),
      icon: icons.share,
      border: true,
      testID: 'export',
      onPress: (index: number) => {
        // The send dialog needs both the index and the flag. Closing it resets just the flag, and
        // the index left behind is overwritten by the next press.
        setProjectIndexToExport(index);
        setShowSendMailModal(true);
      },
    },
    {
      title: dictionary('project_estimator_delete'),
      icon: icons.bin,
      backgroundColor: palette.red,
      testID: 'delete',
      onPress: (index: number) => {
        // Nothing is deleted yet: the index waits here until the dialog's onYes reads it.
        setProjectToDelete(index);
        setShowDeleteModal(true);
      },
    },
  ];

  // Called as a plain function and not rendered as a component. A component defined inside this
  // one would be a new type at each render, and React would remount the whole list every time.
  const page = () => {
    // Checked before the list is drawn, since an empty list after a failed download would look
    // like having no projects and show the picture for a first one.
    if (loadFailed) {
      return (
        <PageLayout showFooter loading={isResolving || loading}>
          <Notice message={notice('projects_load_failed')} onRetry={retryResolve} />
        </PageLayout>
      );
    }
    return (
      <ListPageLayout
        showFooter
        loading={isResolving || loading}
        // A copy read here, so that this screen observes every project of the list it hands on.
        items={projects.slice()}
        renderRow={(project, index) => (
          <SwipeableItem
            testID={`project-${index}`}
            itemIndex={index}
            title={project.name}
            date={project.date}
            onPress={() => navigationService.navigate('Rooms', { index })}
            buttons={buttons}
          />
        )}
        header={
          <>
            {adoptedSystem === null || adoptedSystem === undefined ? null : (
              <InfoNotice
                testID="system-notice"
                message={notice(adoptedSystem === MeasurementsSystem.imperial ? 'system_now_imperial' : 'system_now_metric')}
                onClose={dismissSystemNotice}
              />
            )}
            {keptListSetAside ? (
              <InfoNotice testID="set-aside-notice" message={notice('kept_list_unreadable')} onClose={dismissSetAsideNotice} />
            ) : null}
            <SaveFailureNotice saveFailed={saveFailed} saveRefusal={saveRefusal} retrySave={retrySave} unsent={unsent} />
            {projects.length === 0 ? <AddNewBackground image={pictures.newProject} name={dictionary('project')} /> : null}
          </>
        }
      />
    );
  };

  return (
    <SceneLayout>
      <Navbar title={dictionary('navbar_all_projects').toUpperCase()} />
      <ProjectsEstimatorBreadCrumps selectedIndex={0} />
      {page()}
      {canAdd ? <AddNewButton onPress={() => navigationService.navigate('UpsertProject')} /> : null}
      {showDeleteModal ? (
        <DeleteModal
          itemtitle="confirm_project_deletion"
          onYes={async () => {
            // The dialog stays open until the deletion has resolved, and the index is cleared
            // after that. Closing the dialog without confirming leaves the index in place, where
            // it does no harm because the flag hides the dialog.
            if (projectToDelete !== undefined) await deleteProject(projectToDelete);
            setProjectToDelete(undefined);
            setShowDeleteModal(false);
          }}
          onClose={() => setShowDeleteModal(false)}
        />
      ) : null}
      {showSendMailModal && projectIndexToExport !== undefined ? (
        <SendMailModal
          submit={(mail, sendKey) => exportProjectToExcel(projectIndexToExport, mail, sendKey)}
          mailConfirmation={mailConfirmation}
          onClose={() => setShowSendMailModal(false)}
        />
      ) : null}
    </SceneLayout>
  );
}

export const ProjectsScene = observer(ProjectsList);
