import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { enums } from '@/core/constants';
import { useAppSelector } from '@/core/store';
import { STRING } from '@/core/text';
import { Icons, Images, normalize, normalizeHeight, normalizeWidth } from '@/core/theme';
import { PdfView } from '@/platform/pdfView';
import { Background, CustomHeader, Loader } from '@/ui';

import { BehaviorSelection } from './BehaviorSelection';
import { RenderBehaviorFooter } from './RenderBehaviorFooter';
import { Thumbnail } from './Thumbnail';
import { TipsNWorkoutInfo } from './TipsNWorkoutInfo';
import { timeText } from './timeText';
import { itemOf, listOf, type SelectionEntry, type TipView } from './types';
import { useFinishTip } from './useFinishTip';

const ignore = () => {};

type Content = { view: React.ReactNode; ownFooter: boolean };

/** What a tip shows by its kind and media kind; the video and card kinds finish from their own. */
function contentOf(
  tip: TipView | undefined,
  finish: () => void,
  onPicture: (loading: boolean) => void,
): Content {
  const mediaType = tip?.media?.type;
  const url = typeof tip?.media?.url === 'string' ? tip.media.url : '';
  switch (tip?.type) {
    case enums.VID:
      return {
        ownFooter: true,
        view:
          mediaType === enums.YT ? (
            <Thumbnail whichVideo url={url} needButton />
          ) : (
            <Thumbnail whichVideo={false} url={url} />
          ),
      };
    case enums.CARD:
      return {
        ownFooter: true,
        view: (
          <BehaviorSelection
            renderData={listOf<SelectionEntry>(tip.cards)}
            active
            readOnly
            showCheck
            hasImage={mediaType === 'IMAGE'}
            imageSource={url}
            onPress={finish}
            getData={ignore}
          />
        ),
      };
    case enums.IOP:
      return {
        ownFooter: false,
        view:
          mediaType === 'IMAGE' ? (
            <Image
              source={{ uri: url }}
              resizeMode="contain"
              style={styles.picture}
              testID="tip-picture"
              onLoadStart={() => onPicture(true)}
              onLoadEnd={() => onPicture(false)}
            />
          ) : (
            <PdfView url={url} style={styles.pdf} />
          ),
      };
    default:
      return { ownFooter: false, view: null };
  }
}

const idOf = (record: Record<string, unknown>): string | undefined => {
  const id = record._id ?? record.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/**
 * Whether the slice holds the item that was opened: an item (it has a tip), of the opened id when
 * it names one; one without an id counts once the load that ran at the opening has replaced what
 * the slice held then. A day listing or an earlier item never does.
 */
function isOpenedItem(
  held: unknown,
  openedId: string,
  opening: { held: unknown; loading: boolean },
): boolean {
  const item = itemOf(held) as Record<string, unknown>;
  if (item.tip === null || typeof item.tip !== 'object') return false;
  const id = idOf(item);
  if (id !== undefined) return id === openedId;
  return !opening.loading || held !== opening.held;
}

/** The tip of the chosen item, drawn from the player slice; it redraws when the fetch arrives. */
export function BehaviorScreen() {
  const held = useAppSelector((s) => s.playerReducer.tips_workout);
  const openedId = useAppSelector((s) => s.playerReducer.assessmentId);
  const itemLoading = useAppSelector((s) => s.playerReducer.loader);
  // What the slice held, and whether the item's load ran, when the screen opened.
  const [opening] = useState(() => ({ held, loading: itemLoading }));
  const arrived = isOpenedItem(held, openedId, opening);
  // Until the opened item is here nothing of another one is drawn, so nothing can finish it.
  const item = arrived ? itemOf(held) : {};
  const finish = useFinishTip();
  const [pictureLoading, setPictureLoading] = useState(false);
  const { tip } = item;
  const content = contentOf(tip, finish, setPictureLoading);
  // Once a load has ended without the item, the loader would never end: the screen shows its
  // empty header instead, and no footer, since there is no tip to finish.
  const [loadEnded, setLoadEnded] = useState(false);
  const wasLoading = useRef(itemLoading);
  useEffect(() => {
    if (wasLoading.current && !itemLoading) setLoadEnded(true);
    wasLoading.current = itemLoading;
  }, [itemLoading]);
  const waiting = !arrived && !(loadEnded && !itemLoading);

  return (
    <View style={styles.screen} testID="behavior-screen">
      <CustomHeader leftImageIcon={Icons.BACKICON} ScreenTitle={STRING._tips} />
      <Background backgroundImageSource={Images.BACKGROUNDIMAGE}>
        <ScrollView contentContainerStyle={styles.content}>
          <TipsNWorkoutInfo
            topic={item.topic}
            mainHeading={item.category}
            desc={tip?.description}
            estimatedTime={typeof tip?.timeEstimate === 'number' ? timeText(tip.timeEstimate) : ''}
          />
          {content.view}
          {content.ownFooter || !arrived ? null : (
            <RenderBehaviorFooter information onPress={finish} />
          )}
        </ScrollView>
        {waiting || pictureLoading ? (
          <View style={StyleSheet.absoluteFill} testID="tip-loader">
            <Loader customStyle={styles.loader} />
          </View>
        ) : null}
      </Background>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loader: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: normalize(30) },
  picture: {
    width: normalizeWidth(340),
    height: normalizeHeight(317),
    alignSelf: 'center',
    borderRadius: normalize(16),
    marginTop: normalize(16),
  },
  pdf: { flex: 1, minHeight: normalizeHeight(420), marginTop: normalize(16) },
});
