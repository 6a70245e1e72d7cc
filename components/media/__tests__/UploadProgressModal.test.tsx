/*
 * Checks the dialog's texts, buttons and timing for its statuses, using fake timers so that the
 * automatic close can be stepped through by the millisecond. A helper renders the dialog with
 * fresh callbacks and returns them together with a way to change the props of the same mounted
 * dialog.
 */
import { act, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { UploadProgressModal, type UploadProgressModalProps } from '../UploadProgressModal';

import { i18n } from '@/lib/i18n';

const base: UploadProgressModalProps = {
  visible: true,
  status: 'uploading',
  currentCount: 0,
  totalCount: 3,
  progress: 0,
  onCancel: jest.fn(),
  onRetry: jest.fn(),
  onClose: jest.fn(),
};

/**
 * New mocks per call keep call counts from carrying over between tests; props given by a test come
 * last and win.
 */
function show(props: Partial<UploadProgressModalProps> = {}) {
  const all = { ...base, onCancel: jest.fn(), onRetry: jest.fn(), onClose: jest.fn(), ...props };
  const view = render(
    <I18nextProvider i18n={i18n}>
      <UploadProgressModal {...all} />
    </I18nextProvider>,
  );
  // Passes the same mocks again, so onClose keeps its identity and only the props in next can
  // restart the dialog's effects.
  const rerender = (next: Partial<UploadProgressModalProps>) =>
    view.rerender(
      <I18nextProvider i18n={i18n}>
        <UploadProgressModal {...all} {...next} />
      </I18nextProvider>,
    );
  return { ...all, rerender };
}

// Has to happen before rendering, because a dialog shown with status "success" sets its timeout as
// soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the upload dialog', () => {
  it('starts at Uploading 0 of 3 and 0 %, with Cancel only', () => {
    show();
    expect(screen.getByText('Uploading 0 of 3')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('stops at 2 of 3 and 67 % when one photo failed', () => {
    show({ currentCount: 2, progress: (2 / 3) * 100 });
    expect(screen.getByText('Uploading 2 of 3')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
  });

  it('closes itself 2000 ms after success once the 300 ms fade has ended', () => {
    const { onClose } = show({ status: 'success' });
    expect(screen.getByText('Upload Complete!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(onClose).not.toHaveBeenCalled();
    // The total is now 1999 + 400 = 2399 ms, past the 2300 ms of wait and fade with some room for
    // the last animation frame.
    act(() => jest.advanceTimersByTime(400));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when hidden within the 2000 ms', () => {
    const { onClose, rerender } = show({ status: 'success' });
    act(() => jest.advanceTimersByTime(1500));
    // Hiding at 1500 ms falls within the wait, so the timer is cleared before any fade begins; the
    // 5000 ms that follow would be ample for both.
    rerender({ status: 'success', visible: false });
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['error', 'Upload Failed!', ['Retry']],
    ['unknown', 'Upload Failed!', []],
    ['partial', 'Some Photos Failed', ['Retry', 'Close']],
  ])('in status %s shows %s with the buttons %j', (status, title, buttons) => {
    show({ status, currentCount: 2, failedCount: 1 });
    expect(screen.getByText(title)).toBeTruthy();
    for (const label of ['Retry', 'Close', 'Cancel']) {
      // Tests absence as well as presence, so a button that appears in the wrong status also fails
      // the case.
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
  });

  it('tells how many went up and how many failed after a partial upload, and stays open', () => {
    const { onClose } = show({ status: 'partial', currentCount: 2, failedCount: 1 });
    expect(screen.getByText('2 uploaded, 1 failed. The failed photos stay selected.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
  });
});
