// Node tests run against real local servers; keep their waits bounded.
jest.setTimeout(30000);
