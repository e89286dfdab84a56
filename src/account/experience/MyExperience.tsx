/*
 * Shows the user's experiences, loading them from the profile each time the screen gains focus.
 * The answer passes through `my_Experiences_data` into the `sections` state, and the list, the
 * empty state and the header button all follow from how many sections there are. Editing turns a
 * section's rows back into a form and hands it over as navigation parameters. A deletion never
 * touches the local list: it asks the server and then runs the same load again. The busy flag
 * lives in the store, while two refs guard against overtaken loads and repeated deletions.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { deleteExperience, getUserDetails, refusalMessage } from '@/core/api';
import { navigate, SCREENS } from '@/core/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { handleloading } from '@/core/store/slices';
import { STRING } from '@/core/text';
import { COLORS, FONTS, Icons, Images, normalize } from '@/core/theme';
import { errorMessage, errorText, showErrorToast } from '@/core/utils';
import { Background, CustomHeader, Loader, TextComponent } from '@/ui';

import { headerPill } from '../pill';
import { BasicDetailsList } from '../profile/BasicDetailsList';
import {
  editData,
  my_Experiences_data,
  type AddEditExperienceParams,
  type ExperienceSection,
} from './experienceData';
import { NoExperience } from './NoExperience';

/**
 * The parameter type is a union on `isedit`: adding passes nothing else, editing must pass the
 * form, the index and the id.
 */
const openForm = (params: AddEditExperienceParams) => navigate(SCREENS.ADDEDITEDPERIENCE, params);

/**
 * The form is rebuilt from the rows on screen, not from the stored experience, so a change to the
 * row labels or to the "year.month" text also changes what the form receives. The id travels
 * separately because the rows do not hold it.
 */
const editSection = (section: ExperienceSection) =>
  openForm({
    isedit: true,
    index: section.index,
    expDetails: editData(section.data),
    id: section._id,
  });

/** The user's sports experiences with edit, delete and add. */
export function MyExperience() {
  const dispatch = useAppDispatch();
  // The flag is shared through the store, so whatever else raises it also replaces this list with
  // the loader.
  const loading = useAppSelector((s) => s.loaderReducer.loading);
  const [sections, setSections] = useState<ExperienceSection[]>([]);
  // The number of the newest load. It is a ref because it must be readable at once and its change
  // needs no new render.
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 is still waiting when load 2 starts, `latest` is
    // 2, and a late answer to load 1 is dropped because 1 is no longer the latest.
    const call = ++latest.current;
    dispatch(handleloading(true));
    try {
      const body = await getUserDetails<{ experiences?: unknown }>();
      // A refusal inside a 200 holds no profile: the sections stay as they were.
      const refused = refusalMessage(body);
      // Throwing here sends a refusal down the same path as a network failure: it is logged,
      // shown, and `setSections` is not reached.
      if (refused !== undefined) throw new Error(refused);
      // Anything but an array counts as an empty list, so a profile without experiences leads to
      // the empty state and not to an error.
      if (call === latest.current) setSections(my_Experiences_data(body?.data?.experiences));
    } catch (error) {
      console.log(`experiences not loaded: ${errorMessage(error)}`);
      showErrorToast(errorText(error));
    } finally {
      // Runs after success and failure alike; a flag left on after a failure would keep the loader
      // in front of the sections.
      dispatch(handleloading(false));
    }
  }, [dispatch]);

  // Focus returns when the add or edit form closes, so a saved change shows up without the form
  // reporting back. The callback must stay the same between renders: a new one would run the
  // effect again, and as loading itself causes renders, the requests would not stop.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return only a clean-up function or
      // nothing.
      void load();
    }, [load]),
  );

  // A second tap on Delete while that deletion is under way sends nothing.
  const deleting = useRef(new Set<string>());
  // Deletes on the server, then reloads. Ids are tracked one by one, so a running deletion blocks
  // only its own section and not the others.
  const remove = async (section: ExperienceSection) => {
    // The ref changes at once, so a second tap is caught even before the next render; state would
    // still hold the old value.
    if (deleting.current.has(section._id)) return;
    deleting.current.add(section._id);
    try {
      const body = await deleteExperience(section._id);
      const refused = refusalMessage(body);
      if (refused) throw new Error(refused);
    } catch (error) {
      console.log(`experience not deleted: ${errorMessage(error)}`);
      showErrorToast(errorText(error));
      // Leaves before the reload, so the sections stay as they are; the `finally` block still
      // runs.
      return;
    } finally {
      // Freed after a failure too, so that the user can try the same section again.
      deleting.current.delete(section._id);
    }
    // `load` handles its own failures, so a reload that fails is reported as such and not as a
    // failed deletion.
    await load();
  };

  // From two sections on, each has its own Edit and Delete. A single one is edited from the header
  // and offers no Delete.
  const several = sections.length >= 2;

  return (
    <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
      <View testID="my-experience" style={styles.screen}>
        <CustomHeader
          leftImageIcon={Icons.BACKICON}
          ScreenTitle={STRING.My_Experience}
          showButton={sections.length === 1}
          title={STRING.Edit}
          onPress={() => {
            // The header button shows only for a single section, so the first is the one meant;
            // the check covers an empty list.
            if (sections[0]) editSection(sections[0]);
          }}
          containerStyle={headerPill.container}
          textStyle={headerPill.text}
        />
        {loading ? (
          <View testID="my-experience-loading" style={styles.screen}>
            <Loader />
          </View>
        ) : (
          <ScrollView
            testID="my-experience-list"
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
          >
            {sections.length === 0 ? (
              <NoExperience onAdd={() => openForm({ isedit: false })} />
            ) : (
              sections.map((section) => (
                <View
                  key={section._id}
                  testID={`experience-${section.index}`}
                  style={styles.section}
                >
                  <View style={styles.sectionHead}>
                    <TextComponent title={section.title} style={styles.sectionTitle} />
                    {several ? (
                      <View style={styles.actions}>
                        <Pressable
                          testID={`experience-${section.index}-edit`}
                          accessibilityRole="button"
                          onPress={() => editSection(section)}
                        >
                          <TextComponent title={STRING.Edit} style={styles.action} />
                        </Pressable>
                        <Pressable
                          testID={`experience-${section.index}-delete`}
                          accessibilityRole="button"
                          onPress={() => {
                            void remove(section);
                          }}
                        >
                          <TextComponent title={STRING.delete} style={styles.delete} />
                        </Pressable>
                      </View>
                    ) : null}
                  </View>
                  {section.data.map((row, place) => (
                    <BasicDetailsList
                      key={row.id}
                      item={row}
                      last={place === section.data.length - 1}
                    />
                  ))}
                </View>
              ))
            )}
            {sections.length > 0 ? (
              <Pressable
                testID="experience-add-more"
                accessibilityRole="button"
                style={styles.addMore}
                onPress={() => openForm({ isedit: false })}
              >
                <Image source={Icons.ADD} style={styles.addIcon} resizeMode="contain" />
                <TextComponent title={STRING.Add_More_Experiences} style={styles.addText} />
              </Pressable>
            ) : null}
          </ScrollView>
        )}
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    width: '90%',
    alignSelf: 'center',
    paddingBottom: normalize(40),
  },
  section: {
    marginTop: normalize(18),
    backgroundColor: COLORS.WHITE,
    borderRadius: normalize(12),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(8),
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(16),
  },
  actions: {
    flexDirection: 'row',
    gap: normalize(14),
  },
  action: {
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.SEMIBOLD,
  },
  delete: {
    color: COLORS.RUBY_RED,
    fontFamily: FONTS.SEMIBOLD,
  },
  addMore: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: normalize(18),
  },
  addIcon: {
    width: normalize(20),
    height: normalize(20),
  },
  addText: {
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(15),
  },
});
