/*
 * Holds the shared styles of the profile sections, from the card and its header to the text
 * inside. A section is built from two boxes: header rounds all four corners, headerOpen squares
 * the bottom two, and body rounds its own bottom corners, so an open pair reads as one card. The
 * corner settings win over the general borderRadius. The viewAll style is positioned absolutely
 * and takes no room in the layout, so nothing moves aside for it; the subtitle's wide right margin
 * keeps long text off that side.
 */
import { StyleSheet } from 'react-native';

import { COLORS, FONTS, normalize } from '@/core/theme';

/**
 * Shared by header and body. Both must use the same value, or the card's corners would change
 * shape when the section opens.
 */
const RADIUS = normalize(12);

/** The look of a profile's sections: white cards spaced down the page, the open body joined on. */
export const sectionStyles = StyleSheet.create({
  section: {
    marginBottom: normalize(14),
  },
  header: {
    backgroundColor: COLORS.WHITE,
    borderRadius: RADIUS,
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
  },
  headerOpen: {
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(16),
  },
  subtitle: {
    color: COLORS.TEAM_BIO_TEXT_COLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(13),
    marginTop: normalize(6),
    marginRight: normalize(70),
  },
  arrow: {
    width: normalize(14),
    height: normalize(14),
  },
  viewAll: {
    position: 'absolute',
    right: normalize(44),
    bottom: normalize(14),
  },
  viewAllText: {
    color: COLORS.DEEP_SAPPHIRE,
    fontFamily: FONTS.SEMIBOLD,
  },
  body: {
    backgroundColor: COLORS.WHITE,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingHorizontal: normalize(16),
    paddingBottom: normalize(14),
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.BORDERSEPERATORCOLOR,
  },
  sportBox: {
    height: normalize(92),
    borderRadius: normalize(10),
    backgroundColor: COLORS.SLATE_BLUE_OPACITY,
    paddingHorizontal: normalize(14),
    justifyContent: 'center',
    marginTop: normalize(10),
  },
  sportHeading: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(14),
  },
  sportText: {
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(13),
    marginTop: normalize(6),
  },
  heading: {
    color: COLORS.BLACK,
    fontFamily: FONTS.SEMIBOLD,
    fontSize: normalize(14),
    marginTop: normalize(12),
  },
  paragraph: {
    color: COLORS.TEXTCOLOR,
    fontFamily: FONTS.REGULAR,
    fontSize: normalize(13),
    lineHeight: normalize(20),
    marginTop: normalize(6),
  },
  bold: { fontFamily: FONTS.BOLD },
  ratingsGap: { height: 30 },
});
