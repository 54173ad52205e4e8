import { assertNoRenderFailures } from './renderFailures';

// Runs before the testing library's own clean-up; what unmounting there throws is seen at the end.
afterEach(assertNoRenderFailures);
afterAll(assertNoRenderFailures);
