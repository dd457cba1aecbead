/*
 * Runs the profile page and the password page opened from it against a fake server, and checks
 * what the user sees as well as what was sent. Each test renders through one helper that signs in,
 * mounts the page and lets the first load settle; a test replaces just the server answers it cares
 * about. Timers are faked for every test, so a save or password change finishes only once the test
 * moves the clock past the pause in the page code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tenantClaims, unsignedJwt } from '@/client/testing/unsignedJwt';
import {
  type FakeAnswer,
  fakeServer,
  renderPage,
  type SeenRequest,
  TestContext,
} from '@/app/testing/pageHarness';
import { toasts } from '@/core/context/toastStore';

import { ProfilePage } from './ProfilePage';

/**
 * Has no firstName, to cover an absent name, and carries fields the form does not edit, such as
 * phone and additionalInfo, so that a save which drops them is noticed.
 */
const serverUser = {
  id: { entityType: 'USER', id: '00000000-0000-4000-8000-000000000001' },
  createdTime: 1700000000000,
  tenantId: { entityType: 'TENANT', id: '00000000-0000-4000-8000-000000000002' },
  email: 'ops@plant.example',
  authority: 'TENANT_ADMIN',
  lastName: 'Lovelace',
  phone: '+44 20 7946 0000',
  additionalInfo: { description: 'night shift', lang: 'en_US' },
  name: 'ops@plant.example',
  customerId: { entityType: 'CUSTOMER', id: '13814000-1dd2-11b2-8080-808080808080' },
};

/**
 * Answers a test may override. A getUser that returns a promise lets the test hold the page in its
 * loading state.
 */
type Routes = {
  getUser?: () => FakeAnswer | Promise<FakeAnswer>;
  saveUser?: (r: SeenRequest) => FakeAnswer;
  changePassword?: (r: SeenRequest) => FakeAnswer;
};

function errorBody(status: number, message: string): FakeAnswer {
  return { status, body: { status, errorCode: status === 400 ? 31 : 2, message } };
}

/**
 * Signs in before rendering, because the page requests the user as soon as it mounts. The returned
 * sent function filters the recorded requests when called, so it also sees those made after this
 * helper returned.
 */
async function showProfile(routes: Routes = {}, fullscreen = false) {
  const server = fakeServer((r) => {
    if (r.method === 'GET' && r.path === '/api/auth/user') return routes.getUser?.() ?? { body: serverUser };
    // By default the server echoes the posted record, so the page gets back exactly what it saved.
    if (r.method === 'POST' && r.path === '/api/user') return routes.saveUser?.(r) ?? { body: r.body };
    // There is no default answer here: a test that expects a password change to be sent must
    // supply one.
    if (r.method === 'POST' && r.path === '/api/auth/changePassword') return routes.changePassword?.(r);
    return undefined;
  });
  const context = new TestContext(server.fetchFn);
  await context.signIn();
  await renderPage(context, <ProfilePage inputs={{ fullscreen }} path="/profile" />, '/profile');
  // An empty act lets pending promise callbacks run, so an immediate answer from getUser has
  // reached the form before the test looks at it.
  await act(async () => undefined);
  const sent = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
  return { context, server, sent };
}

// The pages wait on timers (the pause before a save's result is shown); the tests move a fake
// clock instead of sleeping, so they take no real time and cannot race a slow machine.
const wait = (ms: number) =>
  act(async () => {
    // The async variant also lets promise callbacks run between timers, which is needed where a
    // request and a pause follow each other.
    await jest.advanceTimersByTimeAsync(ms);
  });
const toastTexts = () => toasts.visible.value.map((t) => t.message);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The toast store is shared by the whole module, so a message left visible would show up in the
  // next test's toastTexts.
  toasts.hideAll();
  jest.useRealTimers();
});

describe('ProfilePage', () => {
  it('fills the form from the server, an absent first name as empty', async () => {
    await showProfile();
    expect(screen.getByTestId('profile-email').props.value).toBe('ops@plant.example');
    expect(screen.getByTestId('profile-first-name').props.value).toBe('');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Lovelace');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('saves the edits into the server record, keeping every other field, and updates the signed-in user', async () => {
    const { context, sent } = await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'ada@plant.example');
    fireEvent.changeText(screen.getByTestId('profile-last-name'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Longer than the 300 ms pause after a successful save; before that the layer is still up and
    // no success message is shown.
    await wait(400);

    const [save] = sent('/api/user');
    expect(save?.query.get('sendActivationMail')).toBe('false');
    // The absent first name is sent as an empty string, since the form holds it that way, and the
    // cleared last name likewise. Everything else must equal the loaded record.
    expect(save?.body).toEqual({ ...serverUser, email: 'ada@plant.example', firstName: '', lastName: '' });
    expect(context.userDetails?.email).toBe('ada@plant.example');
    expect(toastTexts()).toEqual(['Profile successfully updated']);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it.each([
    ['', 'Email is required.'],
    ['not-an-address', 'Invalid email format.'],
  ])('refuses to save the e-mail %j', async (email, message) => {
    const { sent } = await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-email'), email);
    // The error appears on typing alone, before save is pressed.
    expect(screen.getByTestId('profile-email-error')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('profile-save'));
    await wait(10);
    expect(sent('/api/user')).toHaveLength(0);
  });

  it('does nothing on save before the user has loaded', async () => {
    // Assigned when the fake server runs getUser; calling it later delivers the user at a moment
    // the test chooses.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { sent } = await showProfile({
      getUser: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    });
    expect(screen.getByTestId('loading-layer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await wait(10);
    expect(sent('/api/user')).toHaveLength(0);
    // Settles the pending load inside act, so its state updates are finished before the test ends.
    await act(async () => answer({ body: serverUser }));
  });

  it('keeps what was typed when the save fails', async () => {
    const { context } = await showProfile({ saveUser: () => errorBody(500, 'Database unavailable') });
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Ada');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Less than 300 ms is enough, because a failed save skips the pause and removes the layer
    // straight away.
    await wait(50);
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ada');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(context.errors).toEqual(['Database unavailable']);
    // The signed-in user's details are set by a successful save, as the earlier save test shows,
    // so a failed one must leave them unset.
    expect(context.userDetails).toBeUndefined();
  });

  it('offers to try again when the user cannot be loaded, instead of loading for good', async () => {
    // Read anew at each request: the first load fails, and the retry succeeds once the flag is
    // switched.
    let fail = true;
    await showProfile({ getUser: () => (fail ? errorBody(500, 'Try later') : { body: serverUser }) });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('qn-error-refresh'));
    await wait(20);
    expect(screen.getByTestId('profile-email').props.value).toBe('ops@plant.example');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('full screen %s shows %i sign-out actions', async (fullscreen, count) => {
    const { context } = await showProfile({}, fullscreen);
    expect(screen.queryAllByTestId('profile-logout')).toHaveLength(count);
    if (fullscreen) {
      fireEvent.press(screen.getByTestId('profile-logout'));
      expect(context.logouts).toHaveLength(1);
    }
  });
});

describe('ChangePasswordPage', () => {
  async function openChange(changePassword?: (r: SeenRequest) => FakeAnswer) {
    const shown = await showProfile({ changePassword });
    fireEvent.press(screen.getByTestId('profile-change-password'));
    return shown;
  }

  // Fills the three fields and submits. Each event is rendered before the next, so the press
  // submits the values just typed.
  function type(current: string, next: string, again: string) {
    fireEvent.changeText(screen.getByTestId('password-currentPassword'), current);
    fireEvent.changeText(screen.getByTestId('password-newPassword'), next);
    fireEvent.changeText(screen.getByTestId('password-newPassword2'), again);
    fireEvent.press(screen.getByTestId('change-password-submit'));
  }

  it('requires every field and equal new passwords before sending anything', async () => {
    const { sent } = await openChange();
    // Empty fields stop at the field errors; the second attempt below fills them all and so
    // reaches the comparison of the two new passwords.
    type('', '', '');
    await wait(10);
    expect(screen.getByTestId('password-currentPassword-error')).toHaveTextContent(
      'Current password is required.',
    );
    expect(screen.getByTestId('password-newPassword-error')).toHaveTextContent('New password is required.');
    expect(screen.getByTestId('password-newPassword2-error')).toHaveTextContent(
      'New password again is required.',
    );

    type('old-secret', 'new-secret-1', 'new-secret-2');
    await wait(10);
    expect(toastTexts()).toEqual(['Entered passwords must be same!']);
    expect(sent('/api/auth/changePassword')).toHaveLength(0);
  });

  it('stays open with the fields as typed when the current password is refused', async () => {
    const { sent } = await openChange(() => errorBody(400, "Current password doesn't match!"));
    type('wrong', 'new-secret', 'new-secret');
    // The pause comes before the request here, so the clock must pass 300 ms before anything is
    // sent.
    await wait(400);
    expect(sent('/api/auth/changePassword')).toHaveLength(1);
    expect(screen.getByTestId('change-password-page')).toBeTruthy();
    expect(screen.getByTestId('password-currentPassword').props.value).toBe('wrong');
    expect(screen.getByTestId('password-newPassword2').props.value).toBe('new-secret');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('sends the change, keeps the new session and closes with a success message', async () => {
    const now = Date.now();
    // The first name serves as a marker: finding "Changed" in the client's user later proves that
    // the tokens from this answer replaced the old session.
    const newAccess = unsignedJwt(tenantClaims(now, 3600, { firstName: 'Changed' }));
    const { sent, context } = await openChange(() => ({
      body: {
        token: newAccess,
        refreshToken: unsignedJwt({ ...tenantClaims(now, 7200), scopes: ['REFRESH_TOKEN'] }),
      },
    }));
    fireEvent.press(screen.getByTestId('password-newPassword-toggle'));
    expect(screen.getByTestId('password-newPassword').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-currentPassword').props.secureTextEntry).toBe(true);
    type('old-secret', 'new-secret', 'new-secret');
    await wait(400);
    // The repeated password is compared on the device and is not part of the request.
    expect(sent('/api/auth/changePassword')[0]?.body).toEqual({
      currentPassword: 'old-secret',
      newPassword: 'new-secret',
    });
    expect(context.qnClient.getAuthUser()?.firstName).toBe('Changed');
    expect(screen.queryByTestId('change-password-page')).toBeNull();
    expect(toastTexts()).toEqual(['Password successfully changed']);
  });
});
