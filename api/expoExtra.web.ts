import { readExpoExtra } from './expoExtra.native';

export { readExpoExtra };

// Stands in for ./expoExtra on this platform: the same exports with the same types.
({ readExpoExtra }) satisfies typeof import('./expoExtra');
