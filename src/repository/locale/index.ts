export { LocaleApi } from './locale-api';
