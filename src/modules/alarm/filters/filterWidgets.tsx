/*
 * Draws the parts the alarm filter page is put together from: a titled frame, a set of toggle
 * buttons inside such a frame, the bottom button bar and a tappable box for a chosen value. None
 * of them keeps state: what they show comes in as props, and a tap goes out through a callback. A
 * tap therefore becomes visible once the caller renders again with new props.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { qnTextStyles, textColors, useQnTheme } from '@/config/themes';
import { t } from '@/l10n';
import { announce } from '@/utils/ui/announce';

/** A bordered block of the filter page (and of the details page) with a title and an optional action. */
export function AlarmFilterWidget({
  title,
  body,
  trailing,
  bodyPadding,
  testID,
}: {
  title: string;
  body: ReactNode;
  /**
   * Placed at the far end of the header row, opposite the title.
   */
  trailing?: ReactNode;
  /**
   * Replaces the default body style instead of adding to it, so a caller that sets just one side
   * loses the default 16 at the sides and bottom.
   */
  bodyPadding?: ViewStyle;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      <View style={bodyPadding ?? styles.body}>{body}</View>
    </View>
  );
}

/**
 * The options of one filter as toggle buttons. The selection shown is always the one passed
 * in (the filter service's current choice), so after Cancel or Reset the buttons show exactly
 * what Update would apply.
 */
export function FilterToggleBlockWidget<V>({
  title,
  options,
  labelOf,
  selected,
  isSame,
  onChanged,
  testID,
}: {
  title: string;
  /**
   * An option's position serves as its React key and ends its test ID, as in
   * `alarm-status-block-option-0`. Reordering the options changes which button a test ID finds.
   */
  options: readonly V[];
  labelOf: (option: V) => string;
  selected: readonly V[];
  /**
   * `V` can be an object type, for which `===` would compare references; the caller decides when
   * two options are the same.
   */
  isSame: (a: V, b: V) => boolean;
  /**
   * Receives the whole new selection, not the option tapped; it is an empty array once the last
   * option is switched off.
   */
  onChanged: (selection: V[]) => void;
  testID: string;
}) {
  const theme = useQnTheme();
  // Builds a new array and leaves `selected` untouched, as it belongs to the caller. With A and B
  // selected, tapping B hands out [A], and tapping C hands out [A, B, C]. A new option goes to the
  // end, so the selection is in the order of tapping, not the order of `options`.
  const toggle = (option: V) => {
    const chosen = selected.some((s) => isSame(s, option));
    onChanged(chosen ? selected.filter((s) => !isSame(s, option)) : [...selected, option]);
  };
  return (
    <AlarmFilterWidget
      title={title}
      testID={testID}
      body={
        <View style={styles.wrap}>
          {options.map((option, index) => {
            // Worked out from `selected` on each render, with the same comparison as `toggle`, so
            // the check mark and the effect of the next tap agree.
            const chosen = selected.some((s) => isSame(s, option));
            return (
              <Pressable
                key={index}
                onPress={() => toggle(option)}
                {...announce('checkbox', { checked: chosen })}
                accessibilityLabel={labelOf(option)}
                style={[
                  styles.toggle,
                  { backgroundColor: chosen ? theme.colors.primary : 'rgba(0, 0, 0, 0.06)' },
                ]}
                testID={`${testID}-option-${index}`}
              >
                {chosen ? <Icon source="check" size={16} color="#FFFFFF" /> : null}
                <Text style={chosen ? styles.chosenLabel : styles.label}>{labelOf(option)}</Text>
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

/** Reset at the start; Cancel and Update at the end. An absent action disables its button. */
export function AlarmControlFiltersButton({
  onReset,
  onCancel,
  onUpdate,
}: {
  /**
   * The filter page leaves this and `onUpdate` undefined until something has been changed, which
   * is how both buttons start disabled.
   */
  onReset?: () => void;
  onCancel?: () => void;
  onUpdate?: () => void;
}) {
  return (
    <View style={styles.controls}>
      <Button
        mode="text"
        disabled={!onReset}
        onPress={onReset}
        labelStyle={styles.buttonLabel}
        testID="alarm-filters-reset"
      >
        {t('alarmFilterReset')}
      </Button>
      <View style={styles.end}>
        <Button
          mode="text"
          disabled={!onCancel}
          onPress={onCancel}
          labelStyle={styles.buttonLabel}
          testID="alarm-filters-cancel"
        >
          {t('cancel')}
        </Button>
        <Button
          mode="contained"
          disabled={!onUpdate}
          onPress={onUpdate}
          style={styles.update}
          contentStyle={styles.updateContent}
          labelStyle={styles.buttonLabel}
          testID="alarm-filters-update"
        >
          {t('alarmFilterUpdate')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The tappable box of a chooser (type, assignee): bordered, at least 38 high. It is named by
 * what it shows (the chosen value), as speech input and the visible text expect; the field it
 * chooses for is its hint.
 */
export function ChooserBox({
  children,
  onPress,
  testID,
  label,
}: {
  children: ReactNode;
  /**
   * Without a handler the box looks the same and is still announced as a button, but a tap does
   * nothing.
   */
  onPress?: () => void;
  testID: string;
  /**
   * Goes into the accessibility hint, not the accessibility label: a label would be read in place
   * of the text inside the box and hide the chosen value from a screen reader.
   */
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.chooser}
      accessibilityRole="button"
      accessibilityHint={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Exported for content that callers place inside a `ChooserBox`, such as the icon and "all
 * assignees" text of the assignee block.
 */
export const filterStyles = StyleSheet.create({
  hint: { fontSize: 14, color: textColors.secondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * `flexShrink` on the title lets a long one wrap, where it would otherwise push the trailing
 * action out of the header. The chooser sets a minimum height and not a fixed one, so it grows
 * with taller content such as a user row or enlarged text. `wrap` moves toggles that do not fit
 * onto a further line.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 6,
    width: '100%',
    backgroundColor: '#FFFFFF',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { ...qnTextStyles.labelLarge, color: 'rgba(0, 0, 0, 0.76)', flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chosenLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
  label: { color: textColors.secondary, fontSize: 13, fontWeight: '400' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  update: { borderRadius: 4 },
  updateContent: { paddingHorizontal: 8 },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
  chooser: {
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 4,
    minHeight: 38,
    width: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
});
