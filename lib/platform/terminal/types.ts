import type { ReactElement, ReactNode } from 'react';

/** A failure as the terminal SDK answers it. */
export interface TerminalError {
  code: string;
  message: string;
}

/** A card reader as the SDK reports it; the app reads these fields and hands the object back unchanged. */
export interface TerminalReader {
  serialNumber?: string;
  deviceType?: string;
}

/** A payment intent of the payment service, as the reader holds it. */
export interface TerminalPaymentIntent {
  id?: string;
  amount?: number;
  currency?: string;
  status?: string;
}

export type TerminalLogLevel = 'none' | 'verbose';

/** The error code of a collect that was cancelled on the reader. */
export const COLLECT_CANCELED_CODE = 'CANCELED';

/** The error code of a refused location permission, which tap to pay needs. */
export const LOCATION_PERMISSION_DENIED_CODE = 'LOCATION_PERMISSION_DENIED';

export interface TerminalProviderProps {
  logLevel: TerminalLogLevel;
  /** Answers a connection token whenever the SDK needs one. */
  tokenProvider: () => Promise<string>;
  children: ReactElement;
}

export interface TerminalCallbacks {
  onUpdateDiscoveredReaders?(readers: TerminalReader[]): void;
  /** The reader's software-update progress while connecting, a fraction from 0 to 1. */
  onDidReportReaderSoftwareUpdateProgress?(progress: number): void;
  onDidFinishInstallingUpdate?(): void;
}

type Answer<T = object> = Promise<T & { error?: TerminalError }>;

export interface Terminal {
  initialize(): Answer;
  discoverReaders(params: { discoveryMethod: 'tapToPay'; simulated: boolean }): Answer;
  connectReader(params: {
    reader: TerminalReader;
    locationId?: string;
    discoveryMethod: 'tapToPay';
  }): Answer<{ reader?: TerminalReader }>;
  disconnectReader(): Answer;
  retrievePaymentIntent(clientSecret: string): Answer<{ paymentIntent?: TerminalPaymentIntent }>;
  collectPaymentMethod(params: {
    paymentIntent: TerminalPaymentIntent;
  }): Answer<{ paymentIntent?: TerminalPaymentIntent }>;
  cancelCollectPaymentMethod(): Answer;
  confirmPaymentIntent(params: {
    paymentIntent: TerminalPaymentIntent;
  }): Answer<{ paymentIntent?: TerminalPaymentIntent }>;
  discoveredReaders: TerminalReader[];
  connectedReader: TerminalReader | null;
  isInitialized: boolean;
}

/** The payment service's terminal SDK: a provider around the terminal view and a hook inside it. */
export interface TerminalSdk {
  TerminalProvider: (props: TerminalProviderProps) => ReactNode;
  useTerminal(callbacks: TerminalCallbacks): Terminal;
}
