import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textColors } from '@/config/themes';

import { Chevron } from './Chevron';
import { EntityCard } from './EntityCard';
import { formatEntityDate } from './entityDate';
import { startAligned } from './startAligned';

/** A line under the title: its text and, at its end, a short label (a status) or a control. */
export type RowCardLine = {
  text: string;
  /** The line's text keeps its own room and may wrap to this many lines. */
  numberOfLines?: number;
  /** Drawn in the body colour, one size up (an action's name). */
  emphasis?: boolean;
  end?: ReactNode;
};

/** What one entity row shows, top to bottom and start to end. */
export type RowCardContent = {
  testID: string;
  title: string;
  titleTestID?: string;
  /** 1 shrinks a long title to fit; more lets it wrap. */
  titleLines?: number;
  /** The record's creation time, printed at the end of the title line. */
  createdTime?: number;
  lines?: readonly (RowCardLine | undefined)[];
  /** A stripe flush with the start edge, in a state's colour. */
  stripe?: { color: string; testID?: string };
  /** A picture or icon before the texts. */
  avatar?: ReactNode;
  /** The end of the row: a chevron by default when the row opens something, or nothing. */
  trailing?: 'chevron' | 'none' | 'space';
  onPress?: () => void;
};

/** A label at the end of a card line, in the colour given (a status). */
export function RowCardLabel({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <Text style={[styles.small, { color }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The row every entity list draws: an optional state stripe and picture, the title with the
 * creation date at its end, the lines below it, and a chevron when the row opens the entity.
 * The card is named by the texts it shows.
 */
export function EntityRowCard({
  testID,
  title,
  titleTestID,
  titleLines = 1,
  createdTime,
  lines = [],
  stripe,
  avatar,
  trailing = 'chevron',
  onPress,
}: RowCardContent) {
  const end =
    trailing === 'chevron' && onPress ? (
      <Chevron />
    ) : trailing === 'space' ? (
      <View style={styles.space} />
    ) : null;
  return (
    <EntityCard onPress={onPress} testID={testID}>
      <View style={[styles.row, stripe ? null : styles.plain]}>
        {stripe ? (
          <View style={[styles.stripe, { backgroundColor: stripe.color }]} testID={stripe.testID} />
        ) : null}
        {avatar ? <View style={styles.avatar}>{avatar}</View> : null}
        <View style={styles.texts}>
          <View style={[styles.line, titleLines > 1 ? styles.topAligned : null]}>
            <Text
              style={styles.title}
              numberOfLines={titleLines}
              adjustsFontSizeToFit={titleLines === 1}
              testID={titleTestID}
            >
              {title}
            </Text>
            <Text style={styles.date}>{formatEntityDate(createdTime)}</Text>
          </View>
          {lines.map((line, index) =>
            line === undefined ? (
              <View key={index} style={styles.blank} />
            ) : (
              <View key={index} style={styles.line}>
                <Text
                  style={[line.emphasis ? styles.emphasis : styles.small, styles.grow]}
                  numberOfLines={line.numberOfLines ?? 1}
                >
                  {line.text}
                </Text>
                {line.end}
              </View>
            ),
          )}
        </View>
        {end}
        {/* A striped row keeps its end margin in an element of its own (the row's gap before
            it): a padding would stay on the physical right when the page, not the layout
            engine, mirrors the row, and push the stripe off the card's edge in Arabic. */}
        {stripe ? <View style={styles.endMargin} /> : null}
      </View>
    </EntityCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  plain: { paddingHorizontal: 16 },
  endMargin: { width: 0 },
  stripe: { width: 4, alignSelf: 'stretch' },
  avatar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  topAligned: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  title: { flex: 1, fontSize: 14, fontWeight: '500', color: '#282828', ...startAligned },
  date: { fontSize: 12, color: textColors.secondary },
  small: { fontSize: 12, color: '#757575', ...startAligned },
  emphasis: { fontSize: 13, color: '#282828', ...startAligned },
  blank: { height: 12 },
  space: { width: 24 },
});
