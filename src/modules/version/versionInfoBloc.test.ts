/*
 * Tests how version arguments become the state of the update-required page, first through the
 * plain function and then through the bloc that uses events. The table covers two notes, one note
 * and none. A separate test follows the bloc from its loading state to the result.
 */
import { PlatformVersion } from '@/client';
import { VersionRouteArguments } from '@/config/routes/routeArguments';

import { VersionInfoBloc, versionInfoStateFor } from './versionInfoBloc';

const v = (text: string) => PlatformVersion.fromString(text);
/**
 * Shared by the cases that expect a store address; the others leave it out to show that the state
 * then has none.
 */
const store = { storeLink: 'https://store.example/app' };

describe('versionInfoStateFor', () => {
  // The number of non-empty notes decides the kind: two give the compare state, one gives the
  // single state with that note's version, none gives the empty state. The latest version is
  // filled in separately: with only 1.1.0 as the minimum it reads "latest", with 2.0.0 given it
  // reads "2.0.0".
  it.each([
    [
      'both notes: two tabs with the min and latest texts',
      new VersionRouteArguments(
        {
          minVersion: v('1.1.0'),
          minVersionReleaseNotes: '<p>min</p>',
          latestVersion: v('1.2.0'),
          latestVersionReleaseNotes: '<p>latest</p>',
        },
        store,
      ),
      {
        kind: 'VersionInfoCompareState',
        minVersion: '1.1.0',
        minVersionReleaseNotes: '<p>min</p>',
        latestVersionReleaseNotes: '<p>latest</p>',
        latestVersion: '1.2.0',
        storeUrl: store.storeLink,
      },
    ],
    [
      'only the minimum note, no latest version: one tab and "latest"',
      new VersionRouteArguments({ minVersion: v('1.1.0'), minVersionReleaseNotes: '<p>min</p>' }, store),
      {
        kind: 'VersionInfoSingleState',
        version: '1.1.0',
        releaseNotes: '<p>min</p>',
        latestVersion: 'latest',
        storeUrl: store.storeLink,
      },
    ],
    [
      'only the latest note, no minimum version',
      new VersionRouteArguments({
        latestVersion: v('2.0.0'),
        latestVersionReleaseNotes: '<b>new</b>',
        minVersionReleaseNotes: '',
      }),
      {
        kind: 'VersionInfoSingleState',
        version: '2.0.0',
        releaseNotes: '<b>new</b>',
        latestVersion: '2.0.0',
      },
    ],
    [
      'no notes (empty texts count as none)',
      new VersionRouteArguments(
        { minVersion: v('1.1.0'), minVersionReleaseNotes: '', latestVersionReleaseNotes: '' },
        store,
      ),
      { kind: 'VersionInfoEmptyState', latestVersion: 'latest', storeUrl: store.storeLink },
    ],
    [
      'no version information at all',
      new VersionRouteArguments(),
      { kind: 'VersionInfoEmptyState', latestVersion: 'latest' },
    ],
  ])('%s', (_name, args, expected) => {
    // This comparison treats an undefined property as absent, so cases without a store link simply
    // omit the address.
    expect(versionInfoStateFor(args)).toEqual(expected);
  });
});

describe('VersionInfoBloc', () => {
  it('starts loading and shows the state for its arguments', async () => {
    const bloc = new VersionInfoBloc();
    // The loading state already has a latest version, an empty text, so the field can be read in
    // every state.
    expect(bloc.state).toEqual({ kind: 'VersionLoadingState', latestVersion: '' });
    bloc.add({ kind: 'VersionInfoFetchEvent', args: new VersionRouteArguments() });
    // Events are handled asynchronously, so the state is read only after the bloc has finished its
    // work.
    await bloc.idle();
    // Arguments without any notes end in the empty state, as in the table's last case.
    expect(bloc.state.kind).toBe('VersionInfoEmptyState');
  });
});
