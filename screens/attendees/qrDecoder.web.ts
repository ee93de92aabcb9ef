import { Asset } from 'expo-asset';

// The browser's barcode decoder is WebAssembly; by default it is fetched from a CDN when first
// used, which fails offline and loads code from elsewhere. The copy bundled with the app is used
// instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module
const bundledWasm: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

function bundledWasmUrl(): string {
  if (typeof bundledWasm === 'string') return bundledWasm;
  return Asset.fromModule(bundledWasm as number).uri;
}

let prepared: Promise<void> | null = null;

/**
 * Points the browser's QR decoder at the bundled `.wasm` file, once. The decoder is loaded here
 * as the camera loads it, on demand: a module that two bundles loaded on demand share would
 * otherwise go into the code every page loads at start.
 */
export function prepareQrDecoder(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ prepareZXingModule }) => {
      const url = bundledWasmUrl();
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? url : prefix + path,
        },
      });
    },
    (error: unknown) => {
      prepared = null;
      throw error;
    },
  );
  return prepared;
}

({ prepareQrDecoder }) satisfies typeof import('./qrDecoder');
