// Stand-ins for the navigation handles and helpers of the account screens' component tests.

export { fakeStack, type FakeStack, screenProps } from '../../test/navigation';
export { centre, flush, tap, top, type } from '../../test/screenActions';
