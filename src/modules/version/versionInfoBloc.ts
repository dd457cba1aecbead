/*
 * Turns the arguments of a version route into one of three result states, which differ by how many
 * release notes are at hand. The mapping is a pure function that works without the bloc; the bloc
 * starts in a loading state and emits the mapped result for each fetch event. Nothing is requested
 * here, since the event already carries the data.
 */
import { type VersionRouteArguments } from '@/config/routes/routeArguments';
import { Bloc } from '@/kernel/state/bloc';

export type VersionInfoEvent = { kind: 'VersionInfoFetchEvent'; args: VersionRouteArguments };

type VersionStateBase = { storeUrl?: string; latestVersion: string };

export type VersionInfoState =
  | ({ kind: 'VersionLoadingState' } & VersionStateBase)
  | ({ kind: 'VersionInfoEmptyState' } & VersionStateBase)
  | ({ kind: 'VersionInfoSingleState'; version: string; releaseNotes: string } & VersionStateBase)
  | ({
      kind: 'VersionInfoCompareState';
      minVersion: string;
      minVersionReleaseNotes: string;
      latestVersionReleaseNotes: string;
    } & VersionStateBase);

/** Placeholders for versions the server did not name. */
export const versionPlaceholders = { min: 'min', latest: 'latest' } as const;

/**
 * An empty note counts as missing, and the type guard lets the branches below use the note as a
 * plain string.
 */
function present(note: string | undefined): note is string {
  return note !== undefined && note !== '';
}

/** Chooses what the update-required page shows: both release notes, one of them, or none. */
export function versionInfoStateFor({ versionInfo, storeInfo }: VersionRouteArguments): VersionInfoState {
  const min = versionInfo?.minVersion?.versionString ?? versionPlaceholders.min;
  const latestVersion = versionInfo?.latestVersion?.versionString ?? versionPlaceholders.latest;
  const storeLink = storeInfo?.storeLink;
  // Without a store link the storeUrl key is left out rather than set to undefined.
  const base: VersionStateBase =
    storeLink !== undefined ? { storeUrl: storeLink, latestVersion } : { latestVersion };
  const minNotes = versionInfo?.minVersionReleaseNotes;
  const latestNotes = versionInfo?.latestVersionReleaseNotes;
  if (present(minNotes) && present(latestNotes)) {
    return {
      kind: 'VersionInfoCompareState',
      minVersion: min,
      minVersionReleaseNotes: minNotes,
      latestVersionReleaseNotes: latestNotes,
      ...base,
    };
  }
  // Past the branch above at least one note is missing, so a minimum note here stands alone:
  // minimum "2.0" with notes "Fixes" and no latest notes gives a single state for version "2.0".
  if (present(minNotes))
    return { kind: 'VersionInfoSingleState', version: min, releaseNotes: minNotes, ...base };
  if (present(latestNotes)) {
    return { kind: 'VersionInfoSingleState', version: latestVersion, releaseNotes: latestNotes, ...base };
  }
  return { kind: 'VersionInfoEmptyState', ...base };
}

export class VersionInfoBloc extends Bloc<VersionInfoEvent, VersionInfoState> {
  constructor() {
    // Each state must carry latestVersion, so it is filled before any arguments are known.
    super({ kind: 'VersionLoadingState', latestVersion: '' });
  }

  protected handle(event: VersionInfoEvent): void {
    switch (event.kind) {
      case 'VersionInfoFetchEvent':
        this.emit(versionInfoStateFor(event.args));
        return;
    }
  }
}
