/*
 * Form for a new project or for editing a stored one. The fields are typed into a separate Project
 * record created when the screen opens, so leaving without saving leaves the stored project as it
 * was. Each keystroke changes that record in a MobX action, the observer redraws, and the refusals
 * are worked out again from the new values. Saving stops at a refused field; otherwise it hands
 * the record to updateProject or addProject and leaves the screen.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AssetImage,
  CTAButton,
  Navbar,
  PageLayout,
  SceneLayout,
  StandardInput,
  StandardPicker,
  TextRegular,
  themedStyles,
  TouchFlex,
  useFieldRefusals,
  useTheme,
  worded,
} from '../../components';
import { icons } from '../../images';
import { dictionary } from '../../language';
import { navigationService } from '../../navigation';
import { Project, withOtherMembers, type Country, type Identifier, type ProjectData } from '../../stores';
import { projectRefusals, type ProjectField } from '../shared';
import { useLeaveOnce } from './useLeaveOnce';

export interface UpsertProjectsSceneProps {
  /**
   * Left out for a new project. Position 0 is a valid edit.
   */
  projectIndex?: number;
  projects: readonly ProjectData[];
  addProject: (project: ProjectData) => Promise<unknown>;
  updateProject: (project: ProjectData, index: number) => Promise<unknown>;
  /**
   * May be absent, and the country picker is then empty. The country is optional, so the project
   * can still be saved.
   */
  countries?: readonly Country[];
}

/**
 * The members that set may write as text. countryId is not among them because it holds an
 * Identifier, and it has its own handler in the picker.
 */
type TextField = 'name' | 'company' | 'customer' | 'phone' | 'state' | 'city' | 'street';

// An edit works on a new record with the stored project's fields and rooms, dated now, that keeps
// the stored project's other members (its quote's terms among them).
function formFor(stored: ProjectData | undefined): Project {
  // Covers both a new project and an index that matches no project: either way the form starts
  // blank.
  if (!stored) return new Project();
  // The rooms have no field in this form but must travel along, since the saved record is handed
  // over as the whole project and would otherwise arrive without them.
  const { id, name, company, customer, phone, countryId, state, city, street, rooms } = stored;
  return withOtherMembers(new Project(id, name, company, customer, phone, countryId, state, city, street, rooms), stored);
}

function UpsertProjectsForm({ projectIndex, projects, addProject, updateProject, countries }: UpsertProjectsSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // The initialiser runs on the first render only. A later change to projects therefore does not
  // overwrite what has been typed, and the same record lives as long as the screen.
  const [projectForm] = useState(() => formFor(projectIndex === undefined ? undefined : projects[projectIndex]));
  const [showMore, setShowMore] = useState(false);
  // Typed as a Record over ProjectField, so a newly added mandatory field does not compile until
  // it has a label here. The labels serve as placeholders and, trimmed, as the field names for the
  // refusals.
  const labels: Record<ProjectField, string> = {
    name: dictionary('Project Name'),
    company: dictionary('Company_Site'),
    customer: dictionary('customer'),
  };
  // Evaluated at each render from the current record, so a refusal follows the text as it is
  // typed.
  const refusals = useFieldRefusals(worded(projectRefusals(projectForm)), (field) => labels[field].trim());
  const leaveOnce = useLeaveOnce();

  // Takes the field first and returns the handler for its input: set('city') gives a function that
  // writes its text to projectForm.city. The write sits in an action because MobX by default warns
  // about observed state changed outside one.
  const set = (field: TextField) => (text: string) =>
    runInAction(() => {
      projectForm[field] = text;
    });

  // Restricted to the fields that have a label and can be refused. An input added with this helper
  // needs its field in ProjectField.
  const mandatory = (field: ProjectField) => (
    <StandardInput
      testID={`project-${field}`}
      value={projectForm[field] ?? ''}
      onChangeText={set(field)}
      placeholder={labels[field]}
      {...refusals.fieldProps(field)}
    />
  );

  // Passes no refusal props, so these inputs have no message to show.
  const optional = (field: TextField, placeholder: string) => (
    <StandardInput testID={`project-${field}`} value={projectForm[field] ?? ''} onChangeText={set(field)} placeholder={placeholder} />
  );

  const save = () => {
    // A true result means a field is refused, and nothing is stored and the form stays open.
    if (refusals.refuse()) return;
    leaveOnce(() => {
      // Compared with undefined so that project 0 is updated and not added a second time. The
      // promise is not awaited: the screen is popped at once, and the result of the save is not
      // shown here.
      if (projectIndex !== undefined) updateProject(projectForm, projectIndex);
      else addProject(projectForm);
      navigationService.pop();
    });
  };

  return (
    <SceneLayout>
      <Navbar hideMenu title={dictionary('new_project').toUpperCase()} />
      <PageLayout showFooter>
        {mandatory('name')}
        {mandatory('company')}
        {mandatory('customer')}
        {optional('phone', dictionary('Phone_Optional'))}
        <View style={styles.card}>
          <TouchFlex
            row
            align="center"
            justify="space-between"
            onPress={() => setShowMore(!showMore)}
            testID="project-more"
            style={styles.heading}
            aria-expanded={showMore}
          >
            <TextRegular small color={palette.placeHolder} style={styles.headingText}>
              {dictionary('more_details')}
            </TextRegular>
            <AssetImage source={showMore ? icons.caretUp : icons.caretDown} style={styles.caret} />
          </TouchFlex>
          {showMore ? (
            <View style={styles.details}>
              <StandardPicker
                testID="project-country"
                items={(countries ?? []).map((country) => ({ label: country.Name, value: country.Id }))}
                selectedValue={projectForm.countryId}
                onValueChange={(value: Identifier) =>
                  runInAction(() => {
                    // In an action for the same reason as the text fields, since the picker's
                    // handler also runs outside the render.
                    projectForm.countryId = value;
                  })
                }
                placeholder={dictionary('Country_Optional')}
              />
              {optional('state', dictionary('state_Optional'))}
              {optional('city', dictionary('city_Optional'))}
              {optional('street', dictionary('street_Optional'))}
            </View>
          ) : null}
        </View>
        <CTAButton testID="project-save" unavailableReason={refusals.reason} onPress={save} style={styles.save}>
          {dictionary('Save_and_Continue')}
        </CTAButton>
      </PageLayout>
    </SceneLayout>
  );
}

export const UpsertProjectsScene = observer(UpsertProjectsForm);

/**
 * The fold-out card is styled here, with shadow properties for iOS and elevation for Android,
 * which need changing together.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: palette.surface,
      borderRadius: 4,
      marginTop: 16,
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.18,
      shadowRadius: 3,
      elevation: 3,
    },
    heading: {
      width: '100%',
      paddingHorizontal: 14,
      paddingVertical: 14,
    },
    headingText: { flexShrink: 1 },
    caret: {
      width: 20,
      height: 20,
    },
    details: {
      marginHorizontal: 14,
      marginBottom: 14,
      paddingLeft: 10,
      borderLeftWidth: 4,
      borderLeftColor: palette.accents.highlight.mark,
    },
    save: {
      marginTop: 30,
    },
  }),
);
