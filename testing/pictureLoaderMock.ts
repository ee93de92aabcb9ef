/**
 * The platform's picture loader in Jest: every picture is 320 × 240 and loads at once. The two
 * platforms' loaders answer a size request in their own form: iOS with [width, height], Android
 * with { width, height }.
 */
const pictureLoader = (size: unknown) => ({
  getConstants: () => ({}),
  getSize: jest.fn(() => Promise.resolve(size)),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
  abortRequest: jest.fn(),
});

export const iosPictureLoader = pictureLoader([320, 240]);
export const androidPictureLoader = pictureLoader({ width: 320, height: 240 });
