import {
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
} from '../../dev-backend/src/validation';
import { FIELD_LIMITS } from './fieldLimits';

// The dev backend holds the platform's limits; a field that stops short of them, or lets the
// user type past them, would refuse a good value or earn a refusal on save.
describe('field limits', () => {
  it.each([
    ['name', MAX_NAME_LENGTH],
    ['email', MAX_EMAIL_LENGTH],
    ['password', MAX_PASSWORD_LENGTH],
  ] as const)('%s stops where the backend does', (field, limit) => {
    expect(FIELD_LIMITS[field]).toBe(limit);
  });
});
