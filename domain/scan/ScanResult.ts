/** The decoded text of one scan; hardware scans also carry the barcode's label type. */
export interface ScanResult {
  data: string;
  type?: string;
}
