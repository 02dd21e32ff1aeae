/** Where a picked picture comes from. */
export type ImagePickerSource = 'camera' | 'gallery';

/** One picture the user chose or took; its bytes are read only when asked for. */
export interface PickedImage {
  /** Whatever the picker handed over (the Android plugin gives JPEG). */
  readBytes(): Promise<Uint8Array>;
}

/** The platform's image picker: one picture at full quality from the camera or the gallery. */
export interface ImagePicker {
  /** Null when the user cancelled. */
  pickImage(source: ImagePickerSource): Promise<PickedImage | null>;
}
