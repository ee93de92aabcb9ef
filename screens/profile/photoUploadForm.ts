import { photoUploadPart, type PhotoUploadFormBuilder } from './photoUploadPart';

/** On the phones the HTTP client reads the file behind the part's local URI itself. */
export const photoUploadForm: PhotoUploadFormBuilder = async (userId, image) => {
  const form = new FormData();
  form.append('file', photoUploadPart(userId, image) as unknown as Blob);
  return form;
};
