export { blocTest, runBlocTest, type BlocTestOutcome, type BlocTestCase, type StateOf } from './bloc_test';
export { emitForTest, seed } from './seed';
export { advance, settle } from './settle';
export { installValueEqualityTester, valueEqualityTester } from './value_equality_tester';
