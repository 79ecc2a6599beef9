// jest-expo's global fetch is a stub that sends nothing and still resolves. Fail loudly instead,
// so a test that forgot to install a fetch double cannot pass by accident.
global.fetch = () => {
  throw new Error('fetch called without a test double: install one with installBackend from src/testing/backendDouble');
};
