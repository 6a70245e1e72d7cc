/*
 * Renders the reader discovery view from one idle set of props, in which each case overrides only
 * what it tests. The cases cover the empty status line, the alert mark and a reader that is being
 * connected.
 */
import { render, screen } from '@testing-library/react-native';

import { ReaderDiscoveryView, type ReaderDiscoveryViewProps } from '../ReaderDiscoveryView';

const props: ReaderDiscoveryViewProps = {
  cashBoxName: 'Foyer',
  statusMessage: null,
  canRefresh: true,
  isDiscovering: false,
  isConnecting: false,
  connectionProgress: null,
  discoveredReaders: [],
  onRefresh: jest.fn(),
  onConnectReader: jest.fn(),
};

describe('ReaderDiscoveryView', () => {
  it('shows "Ready" while the status line is empty', () => {
    render(<ReaderDiscoveryView {...props} />);
    expect(screen.getByTestId('terminal-status')).toHaveTextContent('ready');
    expect(screen.queryByTestId('terminal-status-alert')).toBeNull();
  });

  // The mark has to follow the failed flag and not the wording: the German failure is marked
  // although its text holds no English keyword, and the progress line stays unmarked.
  it.each([
    ['a failure in German', { text: 'Verbindung fehlgeschlagen: Standort ungültig', failed: true }, true],
    ['a progress line', { text: 'Discovering readers...', failed: false }, false],
  ])('marks %s by its state', (_, statusMessage, alerted) => {
    render(<ReaderDiscoveryView {...props} statusMessage={statusMessage} />);
    expect(screen.queryByTestId('terminal-status-alert') !== null).toBe(alerted);
  });

  it('shows the update progress of a connecting reader', () => {
    render(
      <ReaderDiscoveryView
        {...props}
        isConnecting
        connectionProgress={0.42}
        discoveredReaders={[{ serialNumber: 'R1', deviceType: 'tapToPay' }]}
      />,
    );
    expect(screen.getByText('Korvanti POS Reader')).toBeTruthy();
    expect(screen.getByText('tapToPay (R1)')).toBeTruthy();
    // Progress comes in as a fraction, so 0.42 reads 42%.
    expect(screen.getByText('42%')).toBeTruthy();
  });
});
