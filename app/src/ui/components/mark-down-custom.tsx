export { MarkDownCustom } from './mark-down-text';
