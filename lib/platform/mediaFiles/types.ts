/** A photo on the device, ready to be sent as a file part. */
export interface LocalFile {
  uri: string;
  /** Content type, such as "image/jpeg". */
  type: string;
  name: string;
}

export interface MediaFiles {
  /** Adds the file at `file.uri` to a multipart form; the file is sent from its address, not read into text. */
  appendFile(form: FormData, field: string, file: LocalFile): Promise<void>;
  /** The size in bytes of the file at `uri`, when the platform can tell it without reading the file. */
  fileSize(uri: string): number | undefined;
  /**
   * Deletes a photo file that the app made in its own folders, or a photo it keeps (by either of
   * its addresses); any other address is left alone.
   */
  deleteOwnFile(uri: string): void;
  /**
   * Makes a new photo last on the device; answers the address the photo list keeps for it. Where
   * photos are files, that is their own address.
   */
  keep(uri: string): Promise<string>;
  /** The address to show and send a kept photo from (the same where photos are files). */
  open(kept: string): Promise<string>;
}
