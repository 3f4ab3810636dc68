/*
 * Runs the settings screen inside the real tab layout, with the backend scripted by `backend` and
 * the other tabs replaced by stubs. A test sets up the store and the replies first, then opens the
 * screen, acts through accessible names, and checks the dialogs, the recorded requests and the
 * stored keys. Store, outbox and dialog queue are shared by the tests, so `beforeEach` seeds a
 * signed-in rider in English and `afterEach` clears the dialogs and restores the spies. Replies
 * held back as promises cover the moments when a save is still out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { API_BASE_URL } from '@/api/Delivery/base';
import { appOutbox } from '@/outbox/appOutbox';
import { newEntry } from '@/outbox/outboxEntry';
import { OUTBOX_KEY, writeOutbox } from '@/outbox/outboxFormat';
import { sealedStore } from '@/platform/sealedStore';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { push } from '@/platform/push';
import { store } from '@/platform/store';
import SettingsTab from '@/screens/settings/SettingsTab';
import TabLayout from '@/screens/tabs/TabLayout';
import { SESSION_KEYS } from '@/session/session';
import { jsonReply, mockFetch, type FetchReply, type RecordedCall } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

// Swaps the sealed store for the test version, which the outbox tests below write to and read
// from.
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

/**
 * The default answer to a profile load. Its id agrees with the `dboy_id` stored before each test.
 */
const PROFILE = { id: 7, name: 'Sam Rider', phone: '555-0101', email: 'sam@demo.test', v_type: 'Scooter' };

/**
 * Stands in for a screen that is just passed through; its text shows that the tab was reached.
 */
function Stub({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * The layout is the real one, so tests can leave and re-enter the settings through the tab bar.
 */
const ROUTES = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Stub label="board screen" />,
  '(tabs)/earnings': () => <Stub label="earnings screen" />,
  '(tabs)/history': () => <Stub label="history screen" />,
  '(tabs)/explore': () => <Stub label="explore" />,
  '(tabs)/settings': SettingsTab,
};

/**
 * Overrides for single endpoints. An answer may be a promise, which keeps the request open until
 * the test settles it.
 */
type Answers = {
  userInfo?: (call: RecordedCall) => FetchReply | Promise<FetchReply>;
  updateInfo?: (call: RecordedCall) => FetchReply | Promise<FetchReply>;
  updatePassword?: (call: RecordedCall) => FetchReply | Promise<FetchReply>;
};

/**
 * Scripts the three endpoints of this screen: loads carry `PROFILE` and saves are accepted unless
 * a test says otherwise.
 */
function backend(answers: Answers = {}) {
  const scripted = mockFetch((call) => {
    // Calls are told apart by a part of their URL, and the answer is made anew for each call.
    if (call.url.includes('dboy/userInfo/')) return (answers.userInfo ?? (() => jsonReply({ data: PROFILE })))(call);
    if (call.url.includes('dboy/updateInfo')) return (answers.updateInfo ?? (() => jsonReply({ msg: 'done' })))(call);
    if (call.url.includes('dboy/updatePassword'))
      return (answers.updatePassword ?? (() => jsonReply({ msg: 'done' })))(call);
    // Requests to any other address get an error for a reply.
    return new Error(`unexpected call ${call.url}`);
  });
  // Filters at the moment it is called, so it has to be called again after each step, as the
  // `waitFor` checks do.
  const callsTo = (path: string) => scripted.calls.filter((call) => call.url.includes(path));
  return { ...scripted, callsTo };
}

/**
 * Opens the screen and waits until it has loaded. An empty `expectedName` is for profiles without
 * a usable name: there is no name to wait for, so the first pill is awaited.
 */
async function openSettings(expectedName = PROFILE.name) {
  const router = renderScreen(ROUTES, { url: '/settings' });
  if (expectedName) await screen.findByRole('heading', { name: expectedName });
  else await screen.findByRole('tab', { name: 'Basic Info' });
  return router;
}

/** The avatar's letter (hidden from screen readers, which read the name beside it). */
const avatar = () => screen.getByTestId('avatar-letter', { includeHiddenElements: true }).props.children;
/**
 * The helpers below look up single elements and throw when a name matches none or several. That is
 * why the confirming "Logout" button, which shares its name with the panel's, is not pressed with
 * `press`.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.changeText(field(label), value);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The header's pills have the role `tab`, while the tab bar's entries are buttons.
 */
const choose = (name: string | RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

/** Waits for the dialog with this title (dialog titles are headings). */
async function dialogTitled(title: string) {
  return screen.findByRole('heading', { name: title });
}

/**
 * Waits for the message, after which the title must be there at once.
 */
async function expectDialog(title: string, message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
}

/**
 * Works for dialogs with a single "OK"; the sign-out question has other buttons.
 */
function dismissDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

/**
 * Recognises an open dialog by its buttons: "OK", or "Cancel" in English, Spanish and French. It
 * looks once and does not wait, so pending work has to be flushed before it.
 */
function expectNoDialog() {
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^(Cancel|Cancelar|Annuler)$/ })).toBeNull();
}

/**
 * A profile save sends a form with its fields as JSON under `data`; this unpacks them. The
 * password change has a plain JSON body and is compared as a string.
 */
function formOf(call: RecordedCall): unknown {
  return JSON.parse(String((call.body as FormData).get('data')));
}

// Once for the whole file, as later tests need push started and not started again.
beforeAll(() => {
  push.startPush('test-app-id');
});

/**
 * Set anew before each test, because `restoreAllMocks` removes the spy after it.
 */
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Forgets the calls of earlier tests, so counts such as one `OneSignal.logout` concern the
  // current test alone.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Written each time, since sign-out tests remove these keys and others change them.
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  await store.setItem('dboy_name', 'Sam Rider');
  // Without a stored language the screen is in English, which most lookups here rely on.
  await store.removeItems(['app_lang']);
});

afterEach(() => {
  // The queue lives outside the rendered tree, so a dialog left open would show up in the next
  // test. `act` covers the update of a screen still mounted.
  act(() => resetDialogs());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the profile', () => {
  // Follows one load from the stored id and token to the header and the inputs.
  it('asks for the stored rider and shows the profile in the header and the info fields', async () => {
    const { callsTo } = backend();
    await openSettings();
    // The id in the path and the token in the query are those stored in `beforeEach`.
    expect(callsTo('userInfo')[0].url).toBe(`${API_BASE_URL}dboy/userInfo/7?token=tok-7`);
    expect(avatar()).toBe('S');
    // One match: the header's text. The e-mail input holds the address as its value, which a text
    // query does not see.
    expect(screen.getByText('sam@demo.test')).toBeTruthy();
    // In the header's vehicle pill and as the chosen option.
    expect(screen.getAllByText('Scooter')).toHaveLength(2);
    expect(field('Full Name').props.value).toBe('Sam Rider');
    expect(field('Phone').props.value).toBe('555-0101');
    expect(field('Email').props.value).toBe('sam@demo.test');
    expect(screen.getByRole('radio', { name: 'Scooter', checked: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Basic Info', selected: true })).toBeTruthy();
  });

  // Four ways for a load to bring no profile; all have to end in the same empty form.
  it.each([
    ['the request fails', () => new Error('offline')],
    ['the reply is not JSON', () => ({ status: 502, body: '<html>' })],
    ['the reply has no data', () => jsonReply({ msg: 'nothing' })],
    ['the data is not a record', () => jsonReply({ data: 'Sam' })],
  ])('keeps the empty form when %s', async (_case, answer) => {
    backend({ userInfo: answer });
    await openSettings('');
    // "D" is the avatar letter when no name is held.
    expect(avatar()).toBe('D');
    // Name, e-mail and vehicle in the header, one dash each.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(field('Full Name').props.value).toBe('');
    expect(field('Email').props.value).toBe('');
    // The form falls back to "Bike" while the header admits that nothing is known.
    expect(screen.getByRole('radio', { name: 'Bike', checked: true })).toBeTruthy();
  });

  // The error is passed as a second argument and not joined to the text.
  it('logs a failed load on one line', async () => {
    backend({ userInfo: () => new Error('offline') });
    await openSettings('');
    expect(logSpy).toHaveBeenCalledWith('Settings load error:', expect.any(Error));
  });

  // An empty name is not an absent one: it stays empty and gets neither the letter "D" nor a dash.
  it('shows "D" and dashes for a profile without name, an empty avatar and name for an empty name', async () => {
    backend({ userInfo: () => jsonReply({ data: { id: 7, name: '', email: 'e@x.y' } }) });
    await openSettings('');
    expect(avatar()).toBe('');
    // The vehicle's dash alone; the e-mail is there and the empty name is shown as it is.
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '' })).toBeTruthy();
    // No `v_type`: "Bike" is chosen, the header shows a dash.
    expect(screen.getByRole('radio', { name: 'Bike', checked: true })).toBeTruthy();
  });

  // Each field has a wrong type, the id included: '7' is a string.
  it('reads fields of the wrong type as absent, and sends nothing without a numeric id', async () => {
    const { callsTo } = backend({
      userInfo: () => jsonReply({ data: { id: '7', name: 42, email: ['x'], phone: null, v_type: 3 } }),
    });
    await openSettings('');
    expect(avatar()).toBe('D');
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(field('Full Name').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Bike', checked: true })).toBeTruthy();
    // All three inputs are filled, so the input checks pass and the missing id is what stops the
    // save.
    type('Full Name', 'Ann');
    type('Phone', '555');
    type('Email', 'a@b.c');
    press('Save Changes');
    await expectDialog('Error', 'Failed to update profile');
    expect(callsTo('updateInfo')).toHaveLength(0);
  });

  // The form must not swap an unknown type for one of its own options, or a save of the name would
  // change the vehicle too.
  it('highlights no option for a vehicle type it does not offer, and sends it back unchanged', async () => {
    const { callsTo } = backend({ userInfo: () => jsonReply({ data: { ...PROFILE, v_type: 'Truck' } }) });
    await openSettings();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    press('Save Changes');
    await expectDialog('Success', 'Profile updated successfully');
    expect(formOf(callsTo('updateInfo')[0])).toMatchObject({ v_type: 'Truck' });
  });
});

describe('saving the profile', () => {
  // The name is checked before the phone and the phone before the e-mail: with phone and e-mail
  // both empty, the phone is named. Tabs count as blank like spaces.
  it.each([
    ['a name of spaces', '   ', '555', 'a@b.c', 'Name is required'],
    ['an empty phone and e-mail', 'Sam', '', '', 'Phone is required'],
    ['a phone of spaces', 'Sam', ' \t', 'a@b.c', 'Phone is required'],
    ['an e-mail of spaces', 'Sam', '555', '  ', 'Email is required'],
  ])('refuses %s in fixed English, whatever the language, and sends nothing', async (_c, name, phone, email, msg) => {
    // Stored before the render, so the screen starts in French.
    await store.setItem('app_lang', 'fr');
    const { callsTo } = backend();
    renderScreen(ROUTES, { url: '/settings' });
    await screen.findByRole('heading', { name: PROFILE.name });
    // The French labels are looked up without waiting below, so the translated texts have to be on
    // screen first.
    await screen.findByRole('tab', { name: 'Informations de base' });
    type('Nom complet', name);
    type('Téléphone', phone);
    type('E-mail', email);
    press('Enregistrer');
    // The title and message stay English here, unlike the checks of the password panel.
    await expectDialog('Error', msg);
    dismissDialog();
    // One dialog was all; a second one queued behind it would show now.
    expectNoDialog();
    expect(callsTo('updateInfo')).toHaveLength(0);
  });

  // Trimming serves the blank check alone; what is sent and stored keeps its spaces.
  it('sends the fields as typed, stores the untrimmed name, confirms, and reloads', async () => {
    const { callsTo } = backend();
    await openSettings();
    type('Full Name', '  Ann Lee ');
    type('Phone', ' 555 ');
    type('Email', 'ann@demo.test ');
    fireEvent.press(screen.getByRole('radio', { name: 'Van' }));
    press('Save Changes');

    await expectDialog('Success', 'Profile updated successfully');
    const [sent] = callsTo('updateInfo');
    expect(sent.url).toBe(`${API_BASE_URL}dboy/updateInfo?user_id=7&token=tok-7`);
    // The whole form is compared, so an extra field would fail the test as well.
    expect(formOf(sent)).toEqual({ name: '  Ann Lee ', phone: ' 555 ', email: 'ann@demo.test ', v_type: 'Van' });
    expect(await store.getItem('dboy_name')).toBe('  Ann Lee ');
    // Storing the name leaves the session's token as it was.
    expect(await store.getItem('dboy_token')).toBe('tok-7');
    // The second load is the reload after the save; it may start after the dialog, hence the wait.
    await waitFor(() => expect(callsTo('userInfo')).toHaveLength(2));
  });

  // A non-empty `error` text from the backend is shown as it is; the other rows end in the general
  // message.
  it.each([
    [
      'the backend refuses with its text',
      () => jsonReply({ msg: 'error', error: 'Email is already in use' }),
      'Email is already in use',
    ],
    ['the backend refuses without a text', () => jsonReply({ msg: 'no' }), 'Failed to update profile'],
    ['the refusal text is empty', () => jsonReply({ error: '' }), 'Failed to update profile'],
    ['the reply is not a record', () => jsonReply(null), 'Failed to update profile'],
    ['the request fails', () => new Error('offline'), 'Failed to update profile'],
    ['the reply is not JSON', () => ({ status: 500, body: 'oops' }), 'Failed to update profile'],
  ])('shows the error when %s and keeps what was typed', async (_case, answer, message) => {
    const { callsTo } = backend({ updateInfo: answer });
    await openSettings();
    type('Full Name', 'Ann');
    press('Save Changes');
    await expectDialog('Error', message);
    dismissDialog();
    // The typed name is still there, so the rider can try again without retyping.
    expect(field('Full Name').props.value).toBe('Ann');
    // The stored name changes on an accepted save and not before.
    expect(await store.getItem('dboy_name')).toBe('Sam Rider');
    expect(screen.getByRole('button', { name: 'Save Changes', disabled: false })).toBeTruthy();
    // Just the load at the start: a failed save does not reload, which would overwrite the edits.
    expect(callsTo('userInfo')).toHaveLength(1);
  });

  // The backend accepts the save here and the step after it fails.
  it('reports a failure and does not reload when the name cannot be stored', async () => {
    const { callsTo } = backend();
    // The session keys were already written in `beforeEach`, so the rejection hits the name alone.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    await openSettings();
    press('Save Changes');
    await expectDialog('Error', 'Failed to update profile');
    // The request did go out; the failure came from the storing.
    expect(callsTo('updateInfo')).toHaveLength(1);
    expect(callsTo('userInfo')).toHaveLength(1);
  });

  // The reply is a valid record but has no `data`, so there is no id to save under.
  it('sends nothing when no profile is held', async () => {
    const { callsTo } = backend({ userInfo: () => jsonReply({}) });
    await openSettings('');
    type('Full Name', 'Ann');
    type('Phone', '555');
    type('Email', 'a@b.c');
    press('Save Changes');
    await expectDialog('Error', 'Failed to update profile');
    expect(callsTo('updateInfo')).toHaveLength(0);
  });

  // The saving flag is shared by the two forms, which this shows by switching panels in the middle
  // of a save.
  it('holds both save buttons while one save runs', async () => {
    // Does nothing until the request is made; then it is replaced by the resolver of the open
    // reply.
    let answer: (reply: FetchReply) => void = () => {};
    const { callsTo } = backend({ updateInfo: () => new Promise((resolve) => (answer = resolve)) });
    await openSettings();
    press('Save Changes');
    // Needed before `answer` is used: until the request is out, it is still the empty function.
    await waitFor(() => expect(callsTo('updateInfo')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save Changes', disabled: true, busy: true })).toBeTruthy();
    // A press on the disabled button; the count at the end proves that it sent nothing.
    press('Save Changes');
    choose('Password');
    expect(screen.getByRole('button', { name: 'Change Password', disabled: true })).toBeTruthy();
    // Inside `act`, so that the state updates that follow the reply are done before the checks.
    await act(async () => answer(jsonReply({ msg: 'no', error: 'Nope' })));
    await expectDialog('Error', 'Nope');
    expect(callsTo('updateInfo')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Change Password', disabled: false })).toBeTruthy();
  });
});

describe('changing the password', () => {
  // Loads the profile first, so its id is held before a change is tried.
  async function openPasswordPanel() {
    await openSettings();
    choose('Password');
  }

  // Types into all three fields in the order they stand; an empty string leaves a field blank.
  function fillPasswords(current: string, next: string, confirmation: string) {
    type('Current Password', current);
    type('New Password', next);
    type('Confirm Password', confirmation);
  }

  // The current password is checked first: in the first row the new ones differ as well, yet the
  // dialog asks for the current one. Five characters are one short of the minimum.
  it.each([
    ['an empty current password (while the mismatch hint shows)', '', 'abcdef', 'abcdeX', 'Enter current password'],
    ['a new password of 5 characters', 'old', 'abcde', 'abcde', 'Minimum 6 characters'],
    ['a confirmation that differs', 'old', 'abcdef', 'abcdeg', 'Passwords do not match'],
  ])('refuses %s and sends nothing', async (_case, current, next, confirmation, message) => {
    const { callsTo } = backend();
    await openPasswordPanel();
    fillPasswords(current, next, confirmation);
    press('Change Password');
    await dialogTitled('Error');
    // Not a single match, because the mismatch hint in the panel has the same words as the dialog.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    dismissDialog();
    expectNoDialog();
    expect(callsTo('updatePassword')).toHaveLength(0);
  });

  // The hint follows the typing, while the check that refuses the save runs on the press.
  it('shows the mismatch hint while both new fields are filled and differ, with the button enabled', async () => {
    backend();
    await openPasswordPanel();
    type('New Password', 'abcdef');
    // One filled field is not a mismatch yet.
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    type('Confirm Password', 'abcdeX');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Password', disabled: false })).toBeTruthy();
    type('Confirm Password', 'abcdef');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  // All fields are empty, so the first check, for the current password, is the one that speaks.
  it('translates the checks of the password panel', async () => {
    await store.setItem('app_lang', 'fr');
    backend();
    renderScreen(ROUTES, { url: '/settings' });
    await screen.findByRole('heading', { name: PROFILE.name });
    fireEvent.press(await screen.findByRole('tab', { name: 'Mot de passe' }));
    press('Changer le mot de passe');
    await expectDialog('Erreur', 'Saisissez le mot de passe actuel');
  });

  // 'abc de' has exactly six characters with its inner space, the shortest length that passes.
  // Three spaces count as a current password and are not trimmed.
  it('sends a 6-character password and a current one of spaces as typed, empties the fields and reloads', async () => {
    const { callsTo } = backend();
    await openPasswordPanel();
    fillPasswords('   ', 'abc de', 'abc de');
    press('Change Password');
    await expectDialog('Success', 'Password changed successfully');
    const [sent] = callsTo('updatePassword');
    expect(sent.url).toBe(`${API_BASE_URL}dboy/updatePassword?user_id=7&token=tok-7`);
    // The confirmation is not sent; it has done its work in the check on the screen.
    expect(sent.body).toBe('{"password":"abc de","current_password":"   "}');
    await waitFor(() => expect(callsTo('userInfo')).toHaveLength(2));
    dismissDialog();
    await screen.findByRole('heading', { name: PROFILE.name });
    // The reload does not throw the rider back to the first panel.
    expect(screen.getByRole('tab', { name: 'Password', selected: true })).toBeTruthy();
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(field(label).props.value).toBe('');
    }
  });

  // After a refusal nothing is cleared and nothing is reloaded.
  it.each([
    [
      'the backend refuses with its text',
      () => jsonReply({ msg: 'error', error: 'Current password is incorrect' }),
      'Current password is incorrect',
    ],
    ['the backend refuses without a text', () => jsonReply({ msg: 'error' }), 'Failed to change password'],
    ['the request fails', () => new Error('offline'), 'Failed to change password'],
  ])('shows the error when %s and keeps the fields', async (_case, answer, message) => {
    const { callsTo } = backend({ updatePassword: answer });
    await openPasswordPanel();
    fillPasswords('old pass', 'new pass', 'new pass');
    press('Change Password');
    await expectDialog('Error', message);
    dismissDialog();
    expect(field('Current Password').props.value).toBe('old pass');
    expect(field('Confirm Password').props.value).toBe('new pass');
    expect(callsTo('userInfo')).toHaveLength(1);
  });

  // The load failed, so no id is known; the valid passwords make sure that no input check is what
  // stops the change.
  it('sends nothing when no profile is held', async () => {
    const { callsTo } = backend({ userInfo: () => new Error('offline') });
    await openSettings('');
    choose('Password');
    fillPasswords('old pass', 'new pass', 'new pass');
    press('Change Password');
    await expectDialog('Error', 'Failed to change password');
    expect(callsTo('updatePassword')).toHaveLength(0);
  });

  // Each toggle has a name of its own, so a screen reader can tell the three apart.
  it('masks each field until its own toggle, named after it, shows it', async () => {
    backend();
    await openPasswordPanel();
    for (const name of ['Show current password', 'Show new password', 'Show confirmation']) {
      expect(screen.getByRole('switch', { name, checked: false })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('switch', { name: 'Show new password' }));
    // The fields next to the revealed one stay masked.
    expect(field('Current Password').props.secureTextEntry).toBe(true);
    expect(field('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('switch', { name: 'Show new password', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Show confirmation', checked: false })).toBeOnTheScreen();
  });
});

describe('coming back to the tab', () => {
  // Leaves through the tab bar and returns; the return triggers a second load.
  it('reloads but keeps the chosen panel, the password fields and the show flags', async () => {
    const { callsTo } = backend();
    await openSettings();
    choose('Password');
    type('Current Password', 'half typed');
    fireEvent.press(screen.getByRole('switch', { name: 'Show current password' }));
    // The tab bar's names go on after "tab", so just their start is matched.
    fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
    await screen.findByText('board screen');
    fireEvent.press(screen.getByRole('button', { name: /^Settings, tab/ }));
    await waitFor(() => expect(callsTo('userInfo')).toHaveLength(2));
    await screen.findByRole('heading', { name: PROFILE.name });
    expect(screen.getByRole('tab', { name: 'Password', selected: true })).toBeTruthy();
    // A half-typed password survives the reload, unlike profile edits in the next test.
    expect(field('Current Password').props.value).toBe('half typed');
    expect(field('Current Password').props.secureTextEntry).toBe(false);
  });

  // The reloaded profile wins over edits that were not saved.
  it('replaces unsaved profile edits with the reloaded profile', async () => {
    backend();
    await openSettings();
    type('Full Name', 'Not saved');
    fireEvent.press(screen.getByRole('button', { name: /^Home, tab/ }));
    await screen.findByText('board screen');
    fireEvent.press(screen.getByRole('button', { name: /^Settings, tab/ }));
    await screen.findByRole('heading', { name: PROFILE.name });
    // The heading shows the saved name in any case, so the input itself has to be awaited.
    await waitFor(() => expect(field('Full Name').props.value).toBe('Sam Rider'));
  });
});

describe('the language panel', () => {
  // Each row is read as the language's own name, then its English name.
  it('lists the four languages in table order, marks the current one, and only Arabic says RTL', async () => {
    backend();
    await openSettings();
    choose('Language');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'English, English',
      'Español, Spanish',
      'Français, French',
      'العربية, Arabic  •  RTL',
    ]);
    expect(screen.getByText('Arabic  •  RTL')).toBeTruthy();
    // The pattern is tied to the end of the text, and one match means that no other language
    // carries the mark.
    expect(screen.getAllByText(/RTL$/)).toHaveLength(1);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('English, English');
  });

  // The change shows without a restart, in the panel and in the pills, and is stored under
  // `app_lang`.
  it('switches every text at once and stores the choice; choosing the current language changes nothing', async () => {
    backend();
    await openSettings();
    choose('Language');
    fireEvent.press(screen.getByRole('radio', { name: /^Español/ }));
    expect(await screen.findByText('Elegir idioma')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Salir' })).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Español, Spanish');
    expect(await store.getItem('app_lang')).toBe('es');

    // The same language again.
    fireEvent.press(screen.getByRole('radio', { name: /^Español/ }));
    // Lets pending work finish, so a dialog that was on its way would be seen by the next check.
    await act(async () => {});
    expectNoDialog();
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Español, Spanish');
  });

  // The texts switch at once, as the last check shows, but the right-to-left layout needs a
  // restart. The message says so in Arabic and English.
  it('asks for a restart after choosing Arabic', async () => {
    backend();
    await openSettings();
    choose('Language');
    fireEvent.press(screen.getByRole('radio', { name: /^العربية/ }));
    await expectDialog(
      'حسناً',
      'أعد تشغيل التطبيق لتفعيل واجهة RTL الكاملة.\nRestart the app to apply full RTL layout.',
    );
    expect(screen.getByRole('tab', { name: 'خروج' })).toBeTruthy();
  });
});

describe('signing out', () => {
  // Opens the settings with the default answers; a given language has to be stored before the
  // render.
  async function openSignOut(lang?: string) {
    if (lang) await store.setItem('app_lang', lang);
    backend();
    const router = renderScreen(ROUTES, { url: '/settings' });
    await screen.findByRole('heading', { name: PROFILE.name });
    return router;
  }

  // The full path: pill, panel button, question, then the confirming button.
  it('asks first; confirming removes the keys in one go, keeps the language, unbinds push and opens sign-in', async () => {
    await store.setItem('app_lang', 'fr');
    // Set after `beforeEach` has made its own `removeItems` call, so the count of one below is the
    // sign-out's.
    const removal = jest.spyOn(store, 'removeItems');
    const router = await openSignOut();
    fireEvent.press(await screen.findByRole('tab', { name: 'Déconnexion' }));
    press('Déconnexion');
    await screen.findByRole('heading', { name: 'Déconnexion' });
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeTruthy();
    // In French the panel's button has another name, so "Logout" matches the dialog's button
    // alone.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/auth/Login');
    expect(removal).toHaveBeenCalledTimes(1);
    // One call with all the keys, so no half-removed session is left between separate removals.
    expect(removal).toHaveBeenCalledWith(SESSION_KEYS);
    expect(await Promise.all(SESSION_KEYS.map((key) => store.getItem(key)))).toEqual([null, null, null]);
    expect(await store.getItem('app_lang')).toBe('fr');
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
  });

  // The outbox is filled before the screen opens, with two updates that the question has to count.
  it('with updates not sent yet, says how many under the question, and confirming discards them', async () => {
    await sealedStore.setItem(OUTBOX_KEY, writeOutbox([newEntry(51, 'delivered', 7), newEntry(52, 'started', 7)]));
    await openSignOut();
    choose('Logout');
    press('Logout');
    await dialogTitled('Logout');
    expect(
      screen.getByText("You'll be signed out of your account. You can sign back in anytime.\nUpdates not sent yet: 2"),
    ).toBeTruthy();
    // In English the panel's button and the confirming one are both "Logout"; the dialog's comes
    // last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // Gone from the sealed store, and from the outbox in memory on the next line.
    expect(await sealedStore.getItem(OUTBOX_KEY)).toBeNull();
    expect(appOutbox().entries()).toEqual([]);
  });

  // With a count of 0 the message has no second line, so it equals the panel's description.
  it('without updates waiting, the question is the usual one', async () => {
    await openSignOut();
    choose('Logout');
    press('Logout');
    await dialogTitled('Logout');
    // The panel's text and the dialog's message.
    expect(screen.getAllByText("You'll be signed out of your account. You can sign back in anytime.")).toHaveLength(2);
    expect(screen.queryByText(/Updates not sent yet/)).toBeNull();
  });

  // The title and "Cancelar" follow the language, while the confirming button has a fixed text.
  it('titles the dialog "Salir" in Spanish while the confirming button stays "Logout"', async () => {
    await openSignOut('es');
    fireEvent.press(await screen.findByRole('tab', { name: 'Salir' }));
    press('Salir');
    expect(await dialogTitled('Salir')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
  });

  // The question by itself must change nothing: the token is still there and push stays bound.
  it('cancelling leaves the keys and the screen as they were', async () => {
    const router = await openSignOut();
    choose('Logout');
    press('Logout');
    await dialogTitled('Logout');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expectNoDialog();
    expect(router.getPathname()).toBe('/settings');
    expect(await store.getItem('dboy_token')).toBe('tok-7');
    expect(OneSignal.logout).not.toHaveBeenCalled();
  });

  // The removal fails once. The rider has to stay signed in on this screen, with no dialog opened
  // for it.
  it('keeps the rider on the screen, showing nothing, when the keys cannot be removed', async () => {
    jest.spyOn(store, 'removeItems').mockRejectedValueOnce(new Error('locked'));
    const router = await openSignOut();
    choose('Logout');
    press('Logout');
    await dialogTitled('Logout');
    // The last match is the dialog's button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    await act(async () => {});
    expectNoDialog();
    expect(router.getPathname()).toBe('/settings');
    expect(screen.getByRole('tab', { name: 'Logout', selected: true })).toBeTruthy();
    // The token is still stored, so the session goes on.
    expect(await store.getItem('dboy_token')).toBe('tok-7');
  });
});

describe('a save that answers after the rider left', () => {
  // A reply under the test's control: `reply` serves as the backend's answer, and `release`
  // settles it later. The promise sets `release` as it is made, so the returned function is the
  // real one.
  function answerLater() {
    let release: (reply: FetchReply) => void = () => {};
    const reply = new Promise<FetchReply>((resolve) => {
      release = resolve;
    });
    return { reply: () => reply, release };
  }

  // The save is sent, the rider signs out while it is open, and then it is accepted.
  it('a profile save answering after sign-out writes nothing, opens no dialog and asks for nothing more', async () => {
    const save = answerLater();
    const calls = backend({ updateInfo: save.reply });
    const router = await openSettings();
    type('Full Name', 'New Name');
    press('Save Changes');
    // The request has to be out before signing out, or there would be no late answer to test.
    await waitFor(() => expect(calls.callsTo('dboy/updateInfo')).toHaveLength(1));

    choose('Logout');
    press('Logout');
    await dialogTitled('Logout');
    fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).at(-1)!);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();

    // An accepted reply, which would otherwise store the name, open "Success" and reload.
    await act(async () => save.release(jsonReply({ msg: 'done' })));
    await act(async () => {});
    // Sign-out removed the name and the late reply did not bring it back.
    expect(await store.getItem('dboy_name')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expectNoDialog();
    // The load at the start and no reload.
    expect(calls.callsTo('dboy/userInfo/')).toHaveLength(1);
    expect(router.getPathname()).toBe('/auth/Login');
  });

  // The screen stays open here; what changes is the stored session under it.
  it('a password change answering after another sign-in opens neither "Success" nor a reload', async () => {
    const save = answerLater();
    const calls = backend({ updatePassword: save.reply });
    await openSettings();
    choose('Password');
    type('Current Password', 'old-secret');
    type('New Password', 'new-secret');
    type('Confirm Password', 'new-secret');
    press('Change Password');
    await waitFor(() => expect(calls.callsTo('dboy/updatePassword')).toHaveLength(1));

    // Signed out and in again (another browser tab) while the change was out.
    await store.setItem('dboy_token', 'tok-8');
    // The id is still 7, so the token alone tells the new session from the one that sent the
    // change.
    await act(async () => save.release(jsonReply({ msg: 'done' })));
    await act(async () => {});
    expect(screen.queryByText('Password changed successfully')).toBeNull();
    expectNoDialog();
    expect(calls.callsTo('dboy/userInfo/')).toHaveLength(1);
  });

  // Failures have to stay as quiet as successes once the session is over.
  it('a failed save answering after sign-out shows no failure either', async () => {
    const save = answerLater();
    const calls = backend({ updateInfo: save.reply });
    await openSettings();
    press('Save Changes');
    await waitFor(() => expect(calls.callsTo('dboy/updateInfo')).toHaveLength(1));
    // Removes the keys directly, without the dialog, so the screen is still mounted when the
    // failure arrives.
    await store.removeItems(SESSION_KEYS);
    await act(async () => save.release(new TypeError('Network request failed')));
    await act(async () => {});
    expect(screen.queryByText('Failed to update profile')).toBeNull();
    expectNoDialog();
  });
});
