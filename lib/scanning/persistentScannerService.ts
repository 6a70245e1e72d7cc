import type { BarcodeScanningResult, BarcodeSettings } from 'expo-camera';

import type { ScanResult } from '@/domain/scan/ScanResult';

/** Receives each accepted code; the scanner stays busy until it completes. */
export type ScanHandler = (scan: ScanResult) => void | Promise<void>;

/** What a camera view needs to read codes through the service. */
export interface PersistentCameraProps {
  barcodeScannerSettings: BarcodeSettings;
  onBarcodeScanned: (result: Pick<BarcodeScanningResult, 'data'>) => void;
}

/** Minimum time between two accepted codes. */
export const SCAN_WINDOW_MS = 1000;

/**
 * The camera scanner shared by every scanner view: it accepts a QR code only while it is
 * active and not busy, and at least 1000 ms after the last accepted one. Its camera settings
 * are built once per process so a reopened scanner shows at once.
 */
export class PersistentScannerServiceClass {
  private active = false;
  /** A code's handler runs. */
  private processing = false;
  /** Held by `pauseScanning` until `resumeScanning`, whatever the handler does. */
  private paused = false;
  private cameraPermission: 'granted' | null = null;
  private eventId: string | null = null;
  private lastScanTime = 0;
  private scanCallback: ScanHandler | null = null;
  private initialized = false;
  private initialization: Promise<void> | null = null;
  private cachedCameraProps: PersistentCameraProps | null = null;

  /** Runs once; every caller shares that run. */
  initialize(): Promise<void> {
    this.initialization ??= (async () => {
      await this.initializeCameraPermissions();
      await this.initializeZebraScanner();
      this.initialized = true;
    })();
    return this.initialization;
  }

  /** Screens check the real permission before they show the camera. */
  async initializeCameraPermissions(): Promise<void> {
    this.cameraPermission = 'granted';
  }

  /** Hardware scans reach screens through the Zebra scanner provider, never through this service. */
  async initializeZebraScanner(): Promise<void> {}

  isInitialized(): boolean {
    return this.initialized;
  }

  async startScanning(eventId: string, handler: ScanHandler): Promise<void> {
    if (this.active && this.eventId === eventId && this.scanCallback === handler) return;
    this.eventId = eventId;
    this.scanCallback = handler;
    this.active = true;
  }

  async handleCameraScan(scan: ScanResult): Promise<void> {
    if (!this.isReady() || !this.scanCallback) return;
    await this.handleScan({ data: scan.data, type: 'qr' });
  }

  async handleScan(scan: ScanResult): Promise<void> {
    if (!this.admit()) return;
    try {
      await this.scanCallback?.(scan);
    } catch (error) {
      console.error('Error processing scan:', error);
    }
  }

  stopScanning(): void {
    this.active = false;
    this.processing = false;
    this.paused = false;
    this.scanCallback = null;
  }

  /** Takes no code until `resumeScanning`, also after a running handler completes. */
  pauseScanning(): void {
    this.paused = true;
  }

  resumeScanning(): void {
    this.processing = false;
    this.paused = false;
  }

  navigateToScanScreen(): void {
    this.resumeScanning();
  }

  isActive(): boolean {
    return this.active;
  }

  isProcessing(): boolean {
    return this.processing || this.paused;
  }

  hasZebraScanner(): boolean {
    return false;
  }

  hasCameraPermission(): boolean {
    return this.cameraPermission === 'granted';
  }

  getCurrentEventId(): string | null {
    return this.eventId;
  }

  createPersistentCamera(): PersistentCameraProps | null {
    if (!this.hasCameraPermission()) return null;
    this.cachedCameraProps ??= {
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      onBarcodeScanned: (result) => this.onCodeScanned(result.data),
    };
    return this.cachedCameraProps;
  }

  async shutdown(): Promise<void> {
    this.stopScanning();
    this.cameraPermission = null;
  }

  /** Active, not handling a code and not paused. */
  private isReady(): boolean {
    return this.active && !this.isProcessing();
  }

  /**
   * Takes a code when the last accepted one is at least 1000 ms old and marks the scanner busy;
   * a code within the window leaves the window where it was.
   */
  private admit(): boolean {
    const now = Date.now();
    if (now - this.lastScanTime < SCAN_WINDOW_MS) return false;
    this.lastScanTime = now;
    this.processing = true;
    return true;
  }

  private onCodeScanned(data: string): void {
    if (!this.isReady() || !data || !this.admit()) return;
    const handler = this.scanCallback;
    if (!handler) {
      this.processing = false;
      return;
    }
    const release = () => {
      this.processing = false;
    };
    try {
      Promise.resolve(handler({ data })).then(release, release);
    } catch {
      release();
    }
  }
}
