/** The chosen picture as the image picker reports it. */
export type ChosenImage = {
  uri: string;
  /** The kind of media the picker reports ("image"). */
  type?: string | null;
  /** The browser's file, on the web. */
  file?: Blob | null;
};

/** The one part of the upload form: the file, its content type and its file name. */
export type PhotoUploadPart = { uri: string; type: string; name: string };

export function photoUploadPart(userId: number, image: ChosenImage): PhotoUploadPart {
  return {
    uri: image.uri,
    type: `image/${image.type ?? 'image'}`,
    name: `${userId}_profile_image`,
  };
}

/** Builds the multipart form of a photo upload: the part "file" with the chosen picture. */
export type PhotoUploadFormBuilder = (userId: number, image: ChosenImage) => Promise<FormData>;
