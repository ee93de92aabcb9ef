/*
 * Checks that the browser's form builder wraps the picked bytes under the part's name and content
 * type, by reading them back from the finished form.
 */
import { photoUploadForm } from './photoUploadForm.web';

describe('the upload form in a browser', () => {
  it('carries the picked file itself, under the type and name the phones send', async () => {
    const form = await photoUploadForm(42, {
      uri: 'blob:http://localhost/1',
      type: 'image',
      file: new Blob(['png-bytes']),
    });
    const file = form.get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      '42_profile_image',
      'image/image',
      'png-bytes',
    ]);
  });
});
