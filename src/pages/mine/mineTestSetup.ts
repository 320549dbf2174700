// Stand-ins for the navigation handles and helpers of the account screens' component tests.

export { fakeStack, type FakeStack, screenProps } from '../../test/navigation';
export { centre, flush, tap, top, type } from '../../test/screenActions';

/** The stored sign-in record as the platform store hands it out. */
export const storedInfo = (fields: Record<string, unknown>) => JSON.stringify(fields);
