// The longest text each field may hold: the backend refuses anything longer, so the field stops
// there and says so rather than letting the user type what a save would throw back.
export const FIELD_LIMITS = {
  name: 80,
  email: 254,
  password: 128,
  username: 30,
  profession: 100,
  ville: 100,
  bio: 1000,
  whatsapp: 40,
  telegram: 64,
  // No national number comes near this; it only keeps a paste from filling the field.
  phone: 32,
  // Long enough for any real query; a pasted page would make an address no server takes.
  search: 200,
} as const;
