/*
 * Checks on Android that real checkbox and radio controls expose their role, label and state to a
 * screen reader, and that the state follows a press. Two small stateful components host the app's
 * own widgets, and a table gives the expected states before and after pressing the last control. A
 * second table tests `announce` directly, comparing the native props with the web attributes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Platform, View } from 'react-native';

import { RegionWidget } from '@/core/auth/login/RegionWidget';
import { FilterToggleBlockWidget } from '@/modules/alarm/filters/filterWidgets';
import { renderWithTheme } from '@/widgets/testing/renderWithTheme';

import { announce } from './announce';

/** Two filter options, checked independently. */
function Filter() {
  // One option starts selected, so that both a checked and an unchecked control are on screen from
  // the beginning.
  const [selected, setSelected] = useState<string[]>(['Active']);
  return (
    <FilterToggleBlockWidget
      title="Status"
      options={['Active', 'Cleared']}
      labelOf={(option) => option}
      selected={selected}
      isSame={(a, b) => a === b}
      onChanged={setSelected}
      testID="filter"
    />
  );
}

/**
 * A single choice: only one title is stored, so choosing Europe also clears North America.
 */
function Regions() {
  const [chosen, setChosen] = useState('North America');
  return (
    <View accessibilityRole="radiogroup">
      {['North America', 'Europe'].map((title) => (
        <RegionWidget
          key={title}
          title={title}
          subtitle=""
          selected={chosen === title}
          onTap={() => setChosen(title)}
        />
      ))}
    </View>
  );
}

/**
 * One row of the table: what to render and what its controls must announce.
 */
type Control = {
  name: string;
  ui: () => ReactElement;
  role: 'checkbox' | 'radio';
  /** The state that changes when the last control is pressed. */
  state: 'checked';
  /**
   * The labels in screen order. They also pick out the controls under test from others with the
   * same role.
   */
  labels: string[];
  /** Each control's state before and after a press on the last one. */
  before: boolean[];
  after: boolean[];
};

const controls: Control[] = [
  {
    name: 'alarm filter options',
    ui: () => <Filter />,
    role: 'checkbox',
    state: 'checked',
    labels: ['Active', 'Cleared'],
    before: [true, false],
    after: [true, true],
  },
  {
    name: 'region choices',
    ui: () => <Regions />,
    role: 'radio',
    state: 'checked',
    labels: ['North America', 'Europe'],
    before: [true, false],
    after: [false, true],
  },
];

describe('controls as Android builds them', () => {
  // The project resolves the Android files of the app and of React Native.
  beforeAll(() => expect(Platform.OS).toBe('android'));

  it.each(controls)(
    '$name carry their role, label and state, and the state follows a press',
    async ({ ui, role, state, labels, before, after }) => {
      await renderWithTheme(ui());
      // Queries the screen anew at each call, so the states read after the press come from the
      // updated render.
      const shown = () =>
        screen.getAllByRole(role).filter((c) => labels.includes(c.props.accessibilityLabel));
      // A missing state counts as unchecked here, as does 'mixed'; only a real true passes.
      const states = () => shown().map((c) => c.props.accessibilityState?.[state] === true);
      expect(shown().map((c) => c.props.accessibilityLabel)).toEqual(labels);
      expect(states()).toEqual(before);
      // The last control is the unselected one in both rows. Pressing it gives [true, true] for
      // the independent checkboxes but [false, true] for the radio buttons.
      fireEvent.press(shown().at(-1)!);
      expect(states()).toEqual(after);
    },
  );

  // A state of false must still be announced, as the `selected` row shows: `aria-selected` is
  // false there, not absent. Only states left undefined get no attribute.
  it.each([
    ['checked', { checked: true }, { 'aria-checked': true }],
    ['selected', { selected: false }, { 'aria-selected': false }],
    [
      'expanded and disabled',
      { expanded: true, disabled: true },
      { 'aria-expanded': true, 'aria-disabled': true },
    ],
    ['mixed', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
  ])(
    'announces a %s state to both screen readers: the native state and the web attribute',
    (_name, state, aria) => {
      expect(announce('checkbox', state)).toEqual({
        accessibilityRole: 'checkbox',
        accessibilityState: state,
        ...aria,
      });
    },
  );
});
