export { appExtra, appVersion } from './index.native';
