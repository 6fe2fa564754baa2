export { filename } from './filename';
export { formatMmSs } from './format_mm_ss';
export { hideAll, secure } from './secure';
