import { type AccessibilityRole, type AccessibilityState } from 'react-native';

type AnnouncedState = Pick<AccessibilityState, 'checked' | 'selected' | 'expanded' | 'disabled'>;

/** The role and state props of a control, for both targets at once. */
export type Announced = {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AnnouncedState;
  'aria-checked'?: AccessibilityState['checked'];
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
};

/**
 * What a control announces: its role and its state (checked, selected, expanded, disabled).
 * Android's screen reader reads `accessibilityRole` and `accessibilityState`; the web build
 * reads only the `aria-*` attributes, so both are set from the one state. Spread the result
 * onto the pressable (or view) that is the control.
 */
export function announce(role: AccessibilityRole, state: AnnouncedState = {}): Announced {
  const props: Announced = { accessibilityRole: role, accessibilityState: state };
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  return props;
}
