import { photoUploadPart, type PhotoUploadFormBuilder } from './photoUploadPart';

/**
 * In the browser the form carries the file's bytes: the picked file itself, or what its address
 * holds, under the same content type and file name as on the phones.
 */
export const photoUploadForm: PhotoUploadFormBuilder = async (userId, image) => {
  const part = photoUploadPart(userId, image);
  const bytes = image.file ?? (await (await fetch(image.uri)).blob());
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: part.type }), part.name);
  return form;
};

// Stands in for ./photoUploadForm on this platform: the same exports with the same types.
({ photoUploadForm }) satisfies typeof import('./photoUploadForm');
