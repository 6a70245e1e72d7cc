/*
 * Drives AddKioskDeviceScreen through a scan, a typed name and a press on Save, then checks what
 * was sent, alerted and navigated. `show` renders the screen on a new Apollo client whose link
 * answers in memory, and returns the service object that records the requests. `scan` and
 * `typeAndSave` play the user and wait until the resulting promises have settled, so assertions
 * can follow directly. The `alerts` list and the router mock are shared by the tests and reset
 * before each one.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { I18nextProvider } from 'react-i18next';
import { Observable } from 'rxjs';

import AddKioskDeviceScreen from '../AddKioskDeviceScreen';

import { i18n } from '@/lib/i18n';
import { cameraAccess } from '@/lib/platform/camera';
import { dialogs } from '@/lib/platform/dialog';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only under such names. The factory reads it inside `useRouter`, thus only at
 * render time, when the constant is set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

/** A service that records each "UpdateKioskDevice" and answers it, or refuses while `refuse` is set. */
function createService() {
  // The link reads this object at each request, so a test can set `refuse` after the screen has
  // been rendered.
  const service = { sent: [] as Record<string, unknown>[], refuse: false };
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the refusal is decided, so a refused request shows up in `sent` too.
        service.sent.push(operation.variables);
        if (service.refuse) {
          // A refusal arrives as a GraphQL result with `errors`, not as a failure of the
          // connection.
          observer.next({ errors: [{ message: 'kiosk device not found' }] });
        } else {
          // The answer echoes the id, name and ratio it was sent, as a successful update would;
          // the remaining fields are null.
          const { id, input } = operation.variables as { id: string; input: { name: string; ratio: number } };
          observer.next({
            data: {
              UpdateKioskDevice: {
                __typename: 'KioskDevice',
                id,
                ...input,
                fingerprint: null,
                created_at: null,
                created_by_id: null,
                updated_at: null,
                updated_by_id: null,
                deleted_at: null,
                deleted_by_id: null,
              },
            },
          });
        }
        observer.complete();
      }),
  );
  // Each call builds its own client and cache, so no test sees results of another.
  return {
    service,
    client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }),
  };
}

let alerts: string[];

/**
 * The permission is stubbed before rendering, so the screen finds the answer ready when it asks.
 */
async function show(permission = 'granted') {
  jest.spyOn(cameraAccess, 'getPermissionStatus').mockResolvedValue(permission);
  const { service, client } = createService();
  render(
    <ApolloProvider client={client}>
      <I18nextProvider i18n={i18n}>
        <AddKioskDeviceScreen />
      </I18nextProvider>
    </ApolloProvider>,
  );
  // Lets the resolved permission promise reach the component's state before the caller looks at
  // the screen.
  await act(async () => {});
  return service;
}

/**
 * A function rather than a stored element, because the camera comes and goes; it throws when no
 * camera is rendered.
 */
const camera = () => screen.UNSAFE_getByType(CameraView);
const scan = (text: string) => act(async () => camera().props.onBarcodeScanned({ data: text }));

async function typeAndSave(name: string) {
  fireEvent.changeText(screen.getByTestId('kiosk-device-name'), name);
  await act(async () => fireEvent.press(screen.getByText('Save')));
}

// `back` is one mock for the whole file, so without clearing it the count of one call would depend
// on the tests before.
beforeEach(() => {
  alerts = [];
  jest.spyOn(dialogs, 'alert').mockImplementation(async ({ message }) => void alerts.push(message));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mockRouter.back.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('AddKioskDeviceScreen', () => {
  it('registers the display its code names, with the typed name and the code ratio', async () => {
    const service = await show();
    expect(camera().props.active).toBe(true);
    await scan('{"id":"K1","ratio":1.78}');
    // An accepted code takes the camera away and makes room for the name form.
    expect(screen.queryByTestId('kiosk-camera')).toBeNull();

    await typeAndSave('Foyer links');
    expect(service.sent).toEqual([{ id: 'K1', input: { name: 'Foyer links', ratio: 1.78 } }]);
    expect(alerts).toEqual(['Device added successfully']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain text', 'K1', 'This is not the code of a kiosk display. Scan the code the display shows.'],
    ['a number', '12345', 'This is not the code of a kiosk display. Scan the code the display shows.'],
    [
      'a code without ratio',
      '{"id":"K1"}',
      'The code holds no screen ratio of the display. Scan the code the display shows.',
    ],
  ])('says what is wrong with %s and goes on scanning', async (_case, text, problem) => {
    // "K1" is not JSON, while "12345" parses but yields a number and no object; both must end in
    // the same message. The second scan shows that a problem does not block the next good code.
    await show();
    await scan(text);
    expect(screen.getByTestId('kiosk-code-problem')).toHaveTextContent(problem);
    expect(camera().props.active).toBe(true);
    await scan('{"id":"K2","ratio":0.5625}');
    expect(screen.getByTestId('kiosk-device-name')).toBeTruthy();
  });

  it('keeps the form for another try when the service refuses, and sends nothing without a name', async () => {
    const service = await show();
    await scan('{"id":"K1","ratio":1.78}');
    await typeAndSave('');
    expect(alerts).toEqual(['Please fill all fields']);
    expect(service.sent).toEqual([]);

    service.refuse = true;
    await typeAndSave('  ');
    // The second try carries the id and ratio of the first scan, so the form has kept them without
    // scanning again.
    expect(service.sent).toEqual([{ id: 'K1', input: { name: '  ', ratio: 1.78 } }]);
    // The list still holds the message about empty fields, hence the look at the last entry only.
    expect(alerts.at(-1)).toBe('Failed to add device');
    expect(console.error).toHaveBeenCalledWith('Error adding device:', expect.anything());
    expect(screen.getByTestId('kiosk-device-name')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('asks for the camera and scans at once once it is granted', async () => {
    // Here the status is "denied" and only the request answers "granted", so the camera can appear
    // only through the button.
    const request = jest.spyOn(cameraAccess, 'requestPermission').mockResolvedValue('granted');
    await show('denied');
    expect(screen.getByText('Camera permission is required to scan QR codes')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Grant Permission')));
    expect(request).toHaveBeenCalled();
    expect(camera().props.active).toBe(true);
  });
});
