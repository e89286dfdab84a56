/*
 * Edits a guardian's user name and bio inside a form template owned by the caller. Each edit is
 * written into the template and followed by a shallow copy, so that React sees a new object. A
 * typed name starts two separate requests: one for suggestions from the change handler and one for
 * availability from an effect. Two refs remember the latest name, so that late answers do not act
 * on an older one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { getUsername, verifyUsername } from '@/core/api';
import { normalize, screenHeight } from '@/core/theme';
import { errorText, showErrorToast } from '@/core/utils';

import { DescriptionField } from './DescriptionField';
import { messageOf } from './ProfileFields';
import { fieldOf, placeholderOf, textOf, writeField } from './profileForm';
import { PROFILE_TEXT } from './texts';
import type { ProfileFormTemplate, TemplateSetter } from './types';
import { UserName } from './UserName';

export type GuardianSetupFieldsProps = {
  id: string;
  data: ProfileFormTemplate;
  set: TemplateSetter;
  /**
   * The suggestion list's visibility is held by the caller. Without setOpen, a new answer cannot
   * open it.
   */
  open?: boolean;
  setOpen?: (open: boolean) => void;
  /** Accepted like the other field block's; a guardian's name check never holds Next back. */
  errorcallback?: (text: string) => void;
};

/**
 * The values were already written into the template; the copy only changes the outer object's
 * identity. Returning the same object would make React skip the render.
 */
const redraw = (previous: ProfileFormTemplate) => ({ ...previous });

/** The guardian's user name and bio. */
export function GuardianSetupFields({
  data,
  set,
  open = false,
  setOpen = () => {},
}: GuardianSetupFieldsProps) {
  const [usernames, setUsernames] = useState<string[]>([]);
  // Set by the availability check alone, and it turns the name field red.
  const [taken, setTaken] = useState(false);
  const userName = textOf(data, '1', 'field1');
  // Follows typed and picked names at once, without waiting for a render.
  const typedName = useRef(userName);

  const [seenName, setSeenName] = useState(userName);
  // Clears the mark during render, so a changed name is not drawn red for its predecessor's
  // refusal.
  if (seenName !== userName) {
    setSeenName(userName);
    setTaken(false);
  }
  // The name the latest check was sent for; answers for an earlier name arrive too late to count.
  const checking = useRef(userName);

  useEffect(() => {
    // Set before the length test, so shortening a name to two characters also outdates a check
    // still under way.
    checking.current = userName;
    if (userName.length < 3) return;
    // Every refusal is shown, also one inside a 200; only a taken name turns the field red.
    void verifyUsername({ userName }).catch((failure: unknown) => {
      showErrorToast(errorText(failure));
      // The toast above appears even for an outdated name; only the red mark is withheld.
      if (checking.current !== userName) return;
      if (messageOf(failure) === PROFILE_TEXT.userNameTaken) setTaken(true);
    });
  }, [userName]);

  // Typed and picked names both pass through here, which keeps the template, the ref and the
  // render in step.
  const store = (name: string) => {
    writeField(data, '1', 'field1', name);
    typedName.current = name;
    set(redraw);
  };

  // Blanks at both ends are dropped before storing. Under three characters no suggestions are
  // requested: "gl" is only stored, "gle" is also looked up.
  const onChangeUsername = (text: string) => {
    const trimmed = text.trim();
    store(trimmed);
    if (trimmed.length < 3) return;
    getUsername(trimmed)
      .then((answer) => {
        // Picking a suggestion changes the ref too, so a late answer for "gle" cannot reopen the
        // list after "glen1" was chosen.
        if (typedName.current !== trimmed) return;
        // An answer without an array counts as no suggestions.
        setUsernames(Array.isArray(answer?.data) ? answer.data : []);
        setOpen(true);
      })
      .catch((failure: unknown) => showErrorToast(messageOf(failure)));
  };

  // Stores the pick without requesting suggestions again; the availability effect still runs for
  // the new name.
  const onSelectuserName = (text: string) => store(text.trimStart());

  const onChangeDesc = (text: string) => {
    writeField(data, '1', 'field2', text);
    set(redraw);
  };

  return (
    <KeyboardAwareScrollView
      testID="guardian-fields"
      style={styles.box}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      <UserName
        id="1"
        value={userName}
        onChange={onChangeUsername}
        onItemPress={onSelectuserName}
        usernames={usernames}
        open={open}
        setOpen={setOpen}
        userNameError={taken}
        leftIconSource={fieldOf(data, '1', 'field1')?.icon}
        placeHolderText={placeholderOf(data, '1', 'field1')}
        usernameStyle={styles.suggestions}
      />
      <DescriptionField
        testID="profile-bio"
        value={textOf(data, '1', 'field2')}
        placeholder={placeholderOf(data, '1', 'field2')}
        onChange={onChangeDesc}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    height: screenHeight * 0.62,
    flexGrow: 0,
  },
  content: {
    paddingBottom: normalize(120),
  },
  suggestions: {
    marginTop: normalize(40),
  },
});
