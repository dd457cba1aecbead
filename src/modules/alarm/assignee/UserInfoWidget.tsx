/*
 * Draws a user as a row with an avatar, a name and, if wanted, an e-mail, for the picker as well
 * as for the assignee block. The row takes plain texts and a ready-made avatar, so it does not
 * depend on the user entity; the caller gets the avatar from AssigneeAvatar and the choice about
 * the e-mail from showsEmail. A tap handler turns the row into a button.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { qnTextStyles, textColors, useQnTheme } from '@/config/themes';
import { boldSubString } from '@/utils/ui/boldSubString';
import { colorFromString } from '@/utils/ui/colorFromString';
import { readableTextOn } from '@/utils/ui/contrastText';
import { isValidEmail } from '@/utils/ui/isValidEmail';

import { type AssigneeEntity } from '../data/assigneeEntity';

/** A round avatar with a user's initials. */
export function UserInfoAvatarWidget({ initials, color }: { initials: string; color: string }) {
  return (
    <View
      style={[styles.avatar, { backgroundColor: color }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Text style={[styles.initials, { color: readableTextOn(color) }]}>{initials}</Text>
    </View>
  );
}

/** The avatar of a user entity, coloured from the display name. */
export function AssigneeAvatar({ user }: { user: AssigneeEntity }) {
  // The name is the only input to the colour, so renaming a user can change it.
  return <UserInfoAvatarWidget initials={user.initials} color={colorFromString(user.displayName)} />;
}

export type UserInfoWidgetProps = {
  id: string;
  avatar: ReactNode;
  name: string;
  subtitle?: string;
  /**
   * Has no effect when the subtitle is missing or empty: no blank second line is left.
   */
  showSubtitle: boolean;
  /**
   * Highlighted in the name and in the subtitle alike.
   */
  searchText?: string;
  /**
   * Receives the row's own id. Left out, the row is a plain view that is not announced as a
   * button.
   */
  onTap?: (id: string) => void;
  testID?: string;
};

/** One user row: avatar, name and (optionally) e-mail, with the search text highlighted. */
export function UserInfoWidget({
  id,
  avatar,
  name,
  subtitle,
  showSubtitle,
  searchText = '',
  onTap,
  testID,
}: UserInfoWidgetProps) {
  const theme = useQnTheme();
  const body = (
    <View style={styles.row}>
      {avatar}
      <View style={styles.texts}>
        {boldSubString(name, searchText, {
          regularStyle: qnTextStyles.bodyLarge,
          regularColor: 'rgba(0, 0, 0, 0.76)',
          highlightStyle: qnTextStyles.labelLarge,
          highlightColor: theme.colors.primary,
          numberOfLines: 1,
        })}
        {showSubtitle && subtitle ? (
          <View style={styles.subtitle}>
            {boldSubString(subtitle, searchText, {
              regularStyle: qnTextStyles.bodyMedium,
              regularColor: textColors.secondary,
              highlightStyle: qnTextStyles.labelMedium,
              highlightColor: theme.colors.primary,
              numberOfLines: 1,
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
  // The test id sits on the outermost element in both forms, so a test finds the row the same way
  // with or without a handler.
  if (!onTap) return <View testID={testID}>{body}</View>;
  return (
    // Named by the texts it shows (the name, and the e-mail under it).
    <Pressable onPress={() => onTap(id)} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

/** The e-mail is shown under the name only when the name is not itself the e-mail. */
export function showsEmail(user: AssigneeEntity): boolean {
  return !isValidEmail(user.displayName);
}

/**
 * The avatar's radius is half its side, 16 of 32, which makes it a circle. "texts" takes the
 * remaining width, which sets the bound for the single-line texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontFamily: 'Roboto',
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 1,
    lineHeight: 16,
  },
  texts: { flex: 1, marginStart: 6, paddingHorizontal: 8 },
  subtitle: { marginTop: 4 },
});
