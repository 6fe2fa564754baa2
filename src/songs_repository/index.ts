export * from './model';
export * from './local';
