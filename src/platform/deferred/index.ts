export { forwardCalls, later, type CodeSource, type Later } from './later';
