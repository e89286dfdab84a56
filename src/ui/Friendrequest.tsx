/*
 * Draws a round badge button with a request count and fetches that count each time the focus state
 * of its screen changes. The numeric condition is mapped to a request kind, and the answer goes
 * into state. That one state feeds the caption, the accessibility label and the value handed to
 * the press callback, so the three agree.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { requestCount } from '@/core/api';
import { COLORS, Icons, normalize } from '@/core/theme';

import { A11Y_TEXT } from './a11yTexts';
import { FlexContainer } from './FlexContainer';
import { TextComponent } from './TextComponent';

export type RequestCountKind = 'COACH' | 'TEAM' | 'PLAYER' | 'GUARDIAN';

export type FriendrequestProps = {
  /** 1 coach, 2 team, 3 player, 4 guardian requests; anything else counts team requests. */
  condition?: number;
  /**
   * Sent along as the role to count for; a falsy value becomes undefined before the request.
   */
  getCoachRequest?: string;
  /**
   * Gets the count on show, which is undefined when the last answer carried none.
   */
  onPress?: (count: number | undefined) => void;
};

const COUNT_KINDS: Record<number, RequestCountKind> = {
  1: 'COACH',
  2: 'TEAM',
  3: 'PLAYER',
  4: 'GUARDIAN',
};

function countKindOf(condition: number | undefined): RequestCountKind {
  // A number outside the table, such as 7, looks up undefined and so falls through to 'TEAM'.
  return (condition !== undefined && COUNT_KINDS[condition]) || 'TEAM';
}

export function Friendrequest({ condition, getCoachRequest, onPress }: FriendrequestProps) {
  const [count, setCount] = useState<number | undefined>(0);
  const isFocused = useIsFocused();
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does; the ref's initial value would not come back.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Being an effect event, it reads the latest props without making them dependencies: a new
  // condition alone sends no request until the focus next changes.
  const fetchCount = useEffectEvent(() => {
    requestCount(countKindOf(condition), getCoachRequest || undefined)
      .then((data) => {
        // Answers may overlap; each one sets the count, so the last to arrive wins.
        if (alive.current) setCount(data?.requestsCount);
      })
      .catch((error: unknown) => {
        // The count keeps its last value; the REST client reports what needs reporting.
        console.log(`request badge: ${error instanceof Error ? error.message : String(error)}`);
      });
  });

  // At mount and on every focus gain or loss of the screen that holds the badge.
  useEffect(() => {
    fetchCount();
  }, [isFocused]);

  return (
    <FlexContainer
      testID="request-badge"
      accessibilityRole="button"
      accessibilityLabel={A11Y_TEXT.requests(count)}
      isDisabled={false}
      center
      justifyCenter
      customStyle={styles.circle}
      onPress={() => onPress?.(count)}
    >
      <Image source={Icons.USER_REQUESTS} aria-hidden />
      <View style={styles.dot}>
        <TextComponent testID="request-badge-count" h9 medium title={count} style={styles.count} />
      </View>
    </FlexContainer>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: COLORS.PALE_BULE,
    marginLeft: normalize(10),
  },
  dot: {
    position: 'absolute',
    left: normalize(20),
    top: normalize(8),
    width: normalize(10),
    height: normalize(10),
    borderRadius: normalize(5),
    backgroundColor: COLORS.DEEP_SAPPHIRE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: COLORS.WHITE },
});
