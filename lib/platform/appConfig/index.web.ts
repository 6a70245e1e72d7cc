export { appExtra } from './index.native';
