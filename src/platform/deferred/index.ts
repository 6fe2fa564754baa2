export { forwardCalls, later, type CodeSource, type Later } from './later';
export { LaterTarget } from './later_target';
