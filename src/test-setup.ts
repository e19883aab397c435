// Shared set-up of the unit tests (runs before each test file).
export {};
