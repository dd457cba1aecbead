import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type MdiIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon of one of the two icon sets the server may name. */
export type IconRef = { set: 'material'; name: MaterialIconName } | { set: 'mdi'; name: MdiIconName };

export const errorOutlineIcon: IconRef = { set: 'material', name: 'error-outline' };
export const loginIcon: IconRef = { set: 'material', name: 'login' };

function mdiIcon(name: string): IconRef | undefined {
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, name)
    ? { set: 'mdi', name: name as MdiIconName }
    : undefined;
}

function materialIcon(snakeCaseName: string): IconRef | undefined {
  const name = snakeCaseName.trim().replace(/_/g, '-');
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, name)
    ? { set: 'material', name: name as MaterialIconName }
    : undefined;
}

/**
 * An icon from a name the server sent: a name containing "mdi" is the Material Design Icons
 * icon named after the last "mdi:"; any other is the Material Icons icon of that snake_case
 * name ("ac_unit"); a name neither set knows, or none, gives the fallback.
 */
export function resolveIcon<F extends IconRef | undefined>(
  name: string | null | undefined,
  fallback: F,
): IconRef | F {
  if (!name) return fallback;
  const found = name.includes('mdi') ? mdiIcon(name.split('mdi:').pop() ?? '') : materialIcon(name);
  return found ?? fallback;
}

/** A Material Design Icons icon named with an optional leading "mdi:", else the fallback. */
export function resolveMdiIcon<F extends IconRef | undefined>(
  name: string | null | undefined,
  fallback: F,
): IconRef | F {
  if (!name) return fallback;
  return mdiIcon(name.startsWith('mdi:') ? name.slice('mdi:'.length) : name) ?? fallback;
}
