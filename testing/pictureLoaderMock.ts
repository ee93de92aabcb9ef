/** The platform's picture loader in Jest: every picture is 320 × 240 and loads at once. */
const pictureLoader = {
  getConstants: () => ({}),
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  prefetchImageWithMetadata: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
  abortRequest: jest.fn(),
};

export default pictureLoader;
