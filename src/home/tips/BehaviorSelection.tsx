import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { normalize } from '@/core/theme';

import { DescriptionModal } from './DescriptionModal';
import { RenderBehavior } from './RenderBehavior';
import { RenderBehaviorFooter } from './RenderBehaviorFooter';
import { footerOf, pressEntry } from './selection';
import { entryLabel, listOf, type SelectionEntry } from './types';

export type BehaviorSelectionProps = {
  renderData?: SelectionEntry[];
  /** A question kind; none for the information cards. */
  type?: string;
  /** A press also opens the entry's text in a modal. */
  active?: boolean;
  /** Entries stay opened once pressed. */
  readOnly?: boolean;
  showCheck?: boolean;
  hasImage?: boolean;
  imageSource?: string;
  onPress?: (entries: SelectionEntry[]) => void;
  getData?: (entries: SelectionEntry[]) => void;
  /** The footer's request is running. */
  sending?: boolean;
};

type Shown = { visible: boolean; title: string; description: string };
const CLOSED: Shown = { visible: false, title: '', description: '' };

function BehaviorSelectionView({
  renderData,
  type,
  active,
  readOnly,
  showCheck,
  hasImage,
  imageSource,
  onPress,
  getData,
  sending,
}: BehaviorSelectionProps) {
  // A working copy: presses change it, a new list from the owner replaces it.
  const [source, setSource] = useState(renderData);
  const [entries, setEntries] = useState(() => listOf<SelectionEntry>(renderData));
  if (source !== renderData) {
    setSource(renderData);
    setEntries(listOf<SelectionEntry>(renderData));
  }
  const [modal, setModal] = useState<Shown>(CLOSED);

  // Rows keep the handler they were first drawn with, so a press reads the newest entries here.
  const latest = useRef(entries);
  useEffect(() => {
    latest.current = entries;
  });

  const press = useCallback(
    (index: number) => {
      const entry = latest.current[index];
      if (active) {
        setModal({
          visible: true,
          title: entryLabel(entry),
          description: typeof entry?.description === 'string' ? entry.description : '',
        });
      }
      setEntries((previous) => pressEntry(previous, index, { type, readOnly }));
    },
    [active, readOnly, type],
  );

  const onNext = () => {
    onPress?.(entries);
    getData?.(entries);
  };

  const footer = footerOf(entries, type);

  return (
    <View testID="behavior-selection">
      {hasImage ? (
        <Image
          source={{ uri: imageSource }}
          style={styles.picture}
          resizeMode="cover"
          testID="behavior-selection-picture"
        />
      ) : null}
      {entries.map((entry, index) => (
        <RenderBehavior
          key={index}
          testID={`behavior-entry-${index}`}
          type={entryLabel(entry)}
          active={entry.selected === true}
          selected={entry.selected === true}
          showCheck={showCheck}
          selectedBehavior={() => press(index)}
        />
      ))}
      <RenderBehaviorFooter
        title={footer.title}
        checkDisabled={footer.disabled}
        sending={sending}
        onPress={onNext}
      />
      {active && showCheck ? (
        <DescriptionModal
          isVisible={modal.visible}
          type={modal.title}
          description={modal.description}
          onCloseModal={() => setModal((shown) => ({ ...shown, visible: false }))}
        />
      ) : null}
    </View>
  );
}

/** The information cards of a tip, or the options of a choice question, with their footer. */
export const BehaviorSelection = memo(BehaviorSelectionView);

const styles = StyleSheet.create({
  picture: {
    width: normalize(317),
    height: normalize(345),
    alignSelf: 'center',
    borderRadius: normalize(16),
    marginTop: normalize(16),
  },
});
