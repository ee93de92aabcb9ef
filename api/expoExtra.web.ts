export { readExpoExtra } from './expoExtra.native';
