/** One photo chosen in the system picker. */
export interface PickedImage {
  uri: string;
  /** The file's content type when the picker knows it. */
  mimeType?: string;
}

export interface PhotoPicker {
  /** Opens the system picker for images, several at once at full quality; answers none when cancelled. */
  pickImages(options: { limit: number }): Promise<PickedImage[]>;
}
